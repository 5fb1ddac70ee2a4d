import { useEffect, useState, type ReactNode } from 'react';
import { useApp } from './AppContext';
import { useBackHandler } from './BackButton';
import type { BoardModel } from './BoardModel';
import { BoardStatus } from './BoardStatus';
import { Feedback } from './Feedback';
import { Global } from './Global';
import { BackIcon, LightBulbIcon, MedalIcon, TrophyIcon } from './Icons';
import { GameCoinView } from './GameCoinView';
import { SwipeArea } from './SwipeArea';
import { GameCenterHelper } from './util/GameCenterHelper';
import { LevelFailed } from './LevelFailed';
import { LevelPage } from './LevelPage';
import { PageName } from './MazeViewModel';
import { debugLog } from './platform/Platform';
import { useBoardStateAttributes } from './useBoardStateAttributes';
import { useObservable } from './useObservable';
import { AdsManager } from './util/AdsManager';

/** What the three game screens share: the top bar's actions, the coin dialog flag, system back. */
export function useGameScreen(model: BoardModel, logsBack: boolean) {
  const { pages, navigator } = useApp();
  const global = useObservable(Global._getInstance());
  const ads = useObservable(AdsManager._getInstance());
  const [coinVisible, setCoinVisible] = useState(false);
  useObservable(navigator);
  // The game page stays put: only the top bar's back arrow leaves it.
  useBackHandler(() => {
    if (logsBack) debugLog('back');
  });

  const chooseLevel = async () => {
    const index = await navigator.push<number>({ build: () => <LevelPage /> });
    if (index === undefined) return;
    debugLog(`GameView: ${index}`);
    model.goLevel(index);
  };

  const hint = () => {
    if (ads.coin < 1) {
      ads.reloadRewardedAd();
      setCoinVisible(true);
    } else {
      model.hint();
    }
  };

  return {
    level: global.level,
    coin: ads.coin,
    coinVisible,
    closeCoins: () => setCoinVisible(false),
    onTop: !navigator.canPop,
    back: () => pages.changePage(PageName.home),
    chooseLevel,
    hint,
    leaderboard: () => global.showLeaderboard(),
  };
}

export type GameScreenControls = ReturnType<typeof useGameScreen>;

interface TopBarProps {
  controls: GameScreenControls;
  /** The share button of the classic screen, or the achievements button of the others. */
  extra: ReactNode;
}

export function TopBar({ controls, extra }: TopBarProps) {
  return (
    <div className="top-bar">
      <button className="icon-button" aria-label="Back" onClick={controls.back}>
        <BackIcon />
      </button>
      {/* Each name holds the number it shows, so that a player can say what they see. */}
      <button
        className="level-button"
        aria-label={`Level ${controls.level + 1}`}
        onClick={() => void controls.chooseLevel()}
      >
        {controls.level + 1}
      </button>
      <div className="spacer" />
      {extra}
      <button className="icon-button" aria-label="Leaderboard" onClick={controls.leaderboard}>
        <TrophyIcon />
      </button>
      <button
        className="icon-button"
        aria-label={`Hint, ${controls.coin} ${controls.coin === 1 ? 'coin' : 'coins'}`}
        onClick={controls.hint}
      >
        <LightBulbIcon />
        <span className="hint-coins">{` ${controls.coin}`}</span>
      </button>
    </div>
  );
}

/**
 * A layer of a screen: always built, shown only while `visible`, then taking every touch.
 * `inert` while another layer covers it, so that neither keys nor focus reach it.
 */
export function Layer({
  visible,
  className,
  inert,
  children,
}: {
  visible: boolean;
  className: string;
  inert?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={`layer ${className}`} hidden={!visible} aria-hidden={!visible} inert={inert}>
      {children}
    </div>
  );
}

export function CoinLayer({ controls }: { controls: GameScreenControls }) {
  return (
    <Layer visible={controls.coinVisible} className="coin-dialog">
      <GameCoinView onClose={controls.closeCoins} />
    </Layer>
  );
}

export function AchievementsButton() {
  return (
    <button
      className="icon-button"
      aria-label="Achievements"
      onClick={() => void new GameCenterHelper().showAchievement()}
    >
      <MedalIcon />
    </button>
  );
}

interface LayoutProps {
  model: BoardModel;
  controls: GameScreenControls;
  board: ReactNode;
  /** The top bar's button beside the leaderboard. */
  extra: ReactNode;
  win: ReactNode;
  /** Layers between the win screen and the coin dialog. */
  children?: ReactNode;
  /** Another layer covers the board and the win screen, so keys must not move the ball. */
  covered?: boolean;
  /** The board fills the whole display and scrolls under the top bar. */
  scrolling?: boolean;
}

/** A game screen, or the plain message when its level could not be built. */
export function GameLayout(props: LayoutProps) {
  const broken = useObservable(props.model, (m) => m.broken);
  return broken ? <LevelFailed onHome={props.controls.back} /> : <PlayingLayout {...props} />;
}

/** The playing area, the win layer, any further layers, the coin dialog on top. */
function PlayingLayout(props: LayoutProps) {
  const { model, controls, board, extra, win, children, covered, scrolling } = props;
  const topBar = <TopBar controls={controls} extra={extra} />;
  // Only the win flag, not every tick of the ball, rebuilds the screen with its win layer.
  const showWin = useObservable(model, (m) => m.showWin);
  // The sounds and touch of the board's stops, bumps and wins.
  useEffect(() => model.events.subscribe((event) => Feedback._getInstance().cue(event)), [model]);
  // Whatever a shown layer covers takes no focus and no keys: only the top layer is in reach.
  const coins = controls.coinVisible;
  const underLayer = showWin || Boolean(covered) || coins;
  const boardState = useBoardStateAttributes<HTMLDivElement>(model);
  const playing = (
    <SwipeArea
      ref={boardState}
      className={scrolling ? 'big-board' : 'board-area'}
      onSwipe={(d, at) => model.moved(d, at)}
      // After a win the model itself ignores moves; the layers above the board stop the keys.
      keysActive={!covered && !controls.coinVisible && controls.onTop}
    >
      {board}
    </SwipeArea>
  );
  return (
    <div className="page">
      {scrolling ? (
        <div className="big-page" inert={underLayer}>
          {playing}
          <div className="big-top">{topBar}</div>
        </div>
      ) : (
        <div className="safe" inert={underLayer}>
          {topBar}
          {playing}
        </div>
      )}
      <BoardStatus model={model} />
      <Layer visible={showWin} className="win" inert={Boolean(covered) || coins}>
        {win}
      </Layer>
      <div className="layers" inert={coins}>
        {children}
      </div>
      <CoinLayer controls={controls} />
    </div>
  );
}

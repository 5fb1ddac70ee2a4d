import type { BoardModel } from './BoardModel';
import { Global } from './Global';
import { MedalIcon, TrophyIcon } from './Icons';
import { RewardButton } from './RewardButton';
import { Stars } from './Stars';
import { MAX_STARS } from './stars';
import { promoApps } from './config';
import { attempt, platform } from './platform/Platform';
import { useObservable } from './useObservable';
import { AdsManager } from './util/AdsManager';
import { GameCenterHelper } from './util/GameCenterHelper';

interface WinProps {
  /** The board just won, whose swipes, par and stars the screen shows. */
  model: BoardModel;
  onNextLevel: () => void;
  /** Only the classic win screen offers the level to friends. */
  onShare?: () => void;
}

/** What the big and dark boards' win screens take: the classic one alone adds sharing. */
export type ModeWinProps = Omit<WinProps, 'onShare'>;

/** The win screen of every mode: the way on, leaderboard, achievements, coins, our other games. */
export function WinScreen({ model, onNextLevel, onShare }: WinProps) {
  const ads = useObservable(AdsManager._getInstance());
  return (
    <>
      <div className="win-coins">Coin: {ads.coin}</div>
      <div className="grow" />
      <h1 className="win-title">WIN</h1>
      <WinScore model={model} />
      <div className="win-icons">
        <button
          className="pill"
          aria-label="Leaderboard"
          onClick={() => Global._getInstance().showLeaderboard()}
        >
          <TrophyIcon size={24} />
        </button>
        <button
          className="pill"
          aria-label="Achievements"
          onClick={() => void new GameCenterHelper().showAchievement()}
        >
          <MedalIcon size={24} />
        </button>
      </div>
      <button className="win-button" onClick={onNextLevel}>
        Next Level
      </button>
      {onShare && (
        <button className="win-button" onClick={onShare}>
          Test Friends
        </button>
      )}
      <div className="reward-area">
        <RewardButton ads={ads} className="win-button reward" />
      </div>
      <div className="more-games">more games by us</div>
      <div className="promo">
        {promoApps.map((app) => (
          <button
            key={app.playStoreId}
            aria-label={app.name}
            onClick={() => void attempt('store page', () => platform().storePage.open(app))}
          >
            <img src={app.icon} alt="" />
          </button>
        ))}
      </div>
      <div className="grow" />
    </>
  );
}

/** The stars, the swipes against par and, after a chapter's last level, the chapter's stars. */
function WinScore({ model }: { model: BoardModel }) {
  // Each value changes once a level, so the ball's ticks rebuild nothing here.
  const stars = useObservable(model, (m) => m.attempt.stars);
  const swipes = useObservable(model, (m) => m.attempt.swipes);
  const par = useObservable(model, (m) => m.attempt.par);
  if (stars === 0) return null;
  // Until "Next Level", the level in the progress store is the one just won.
  const global = Global._getInstance();
  const chapterEnd = global.level === global.levelCount - 1;
  return (
    <>
      <Stars count={stars} size={44} />
      <div className="win-score">
        <span>Swipes: {swipes}</span>
        <span>Par: {par}</span>
      </div>
      {chapterEnd && (
        <div className="chapter-complete">
          <h2>Chapter complete</h2>
          <div>
            {global.stars.total(global.chapter)} of {global.levelCount * MAX_STARS} stars
          </div>
        </div>
      )}
    </>
  );
}

export function WinPage({ model, onShare, onNextLevel }: Required<WinProps>) {
  return <WinScreen model={model} onNextLevel={onNextLevel} onShare={onShare} />;
}

import { Global } from './Global';
import { MedalIcon, TrophyIcon } from './Icons';
import { RewardButton } from './RewardButton';
import { promoApps } from './config';
import { attempt, platform } from './platform/Platform';
import { useObservable } from './useObservable';
import { AdsManager } from './util/AdsManager';
import { GameCenterHelper } from './util/GameCenterHelper';

interface WinProps {
  onNextLevel: () => void;
  /** Only the classic win screen offers the level to friends. */
  onShare?: () => void;
}

/** The win screen of every mode: the way on, leaderboard, achievements, coins, our other games. */
export function WinScreen({ onNextLevel, onShare }: WinProps) {
  const ads = useObservable(AdsManager._getInstance());
  return (
    <>
      <div className="win-coins">Coin: {ads.coin}</div>
      <div className="grow" />
      <h1 className="win-title">WIN</h1>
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

export function WinPage({ onShare, onNextLevel }: Required<WinProps>) {
  return <WinScreen onNextLevel={onNextLevel} onShare={onShare} />;
}

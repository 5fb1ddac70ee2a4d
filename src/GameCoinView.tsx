import { RewardButton } from './RewardButton';
import { useObservable } from './useObservable';
import { AdsManager } from './util/AdsManager';

/** The balance, 3 coins for a rewarded ad, and "OK"; it stays open through any number of ads. */
export function GameCoinView({ onClose }: { onClose: () => void }) {
  const ads = useObservable(AdsManager._getInstance());
  return (
    <div className="safe" style={{ alignItems: 'center', justifyContent: 'center' }}>
      <div className="coin-card" role="dialog" aria-label="Coins">
        <div className="coin-balance">{`Coin: ${ads.coin} `}</div>
        <div className="coin-reward-area">
          <RewardButton ads={ads} className="green-button coin-reward" />
        </div>
        <button className="green-button coin-ok" onClick={onClose}>
          OK
        </button>
      </div>
    </div>
  );
}

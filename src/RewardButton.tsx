import { AdsManager, LOADED } from './util/AdsManager';

/** "Get 3 Coins (view ad)": shown only while a rewarded ad is loaded; its area never moves. */
export function RewardButton({ ads, className }: { ads: AdsManager; className: string }) {
  if (ads.rewardedState !== LOADED) return null;
  return (
    <button className={className} onClick={() => ads.showRewardedAd()}>
      <span className="reward-label">
        Get 3 Coins<small> (view ad)</small>
      </span>
    </button>
  );
}

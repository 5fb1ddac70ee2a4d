/**
 * Settings fixed at build time. Each can be replaced through a VITE_ variable (see .env); the
 * defaults are the ad network's published test units and development game-service ids.
 */
const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function list(name: string, fallback: string[]): string[] {
  const value = env[name];
  if (!value) return fallback;
  const items = value.split(',').map((item) => item.trim());
  if (items.length !== fallback.length || items.some((item) => !item)) {
    throw new Error(`${name} must hold ${fallback.length} comma-separated values`);
  }
  return items;
}

const TEST_INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';
const TEST_REWARDED = 'ca-app-pub-3940256099942544/5224354917';

export const interstitialAdUnitIds = list(
  'VITE_INTERSTITIAL_AD_UNIT_IDS',
  Array(5).fill(TEST_INTERSTITIAL),
);
export const rewardedAdUnitIds = list('VITE_REWARDED_AD_UNIT_IDS', Array(3).fill(TEST_REWARDED));

const chapters = [1, 2, 3, 4, 5, 6, 7, 8];
export const leaderboardIds = list(
  'VITE_LEADERBOARD_IDS',
  chapters.map((n) => `CgkImaze0000EAIQL${n}`),
);
export const achievementIds = list(
  'VITE_ACHIEVEMENT_IDS',
  chapters.map((n) => `CgkImaze0000EAIQA${n}`),
);

/** Our other games, offered on the win screens: store ids and icons among the assets. */
export const promoApps = [
  {
    storeId: env.VITE_PROMO_APP_1 ?? 'com.mazegame.blocks',
    icon: 'assets/promo_blocks.svg',
    name: 'Blocks',
  },
  {
    storeId: env.VITE_PROMO_APP_2 ?? 'com.mazegame.lines',
    icon: 'assets/promo_lines.svg',
    name: 'Lines',
  },
  {
    storeId: env.VITE_PROMO_APP_3 ?? 'com.mazegame.dots',
    icon: 'assets/promo_dots.svg',
    name: 'Dots',
  },
];

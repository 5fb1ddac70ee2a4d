import { CHAPTERS } from './chapters';

/**
 * Settings fixed at build time. Each can be replaced through a VITE_ variable (see .env); the
 * defaults are the ad network's published test units and development game-service ids.
 */
export type BuildEnv = Record<string, string | boolean | undefined>;

/** The build's environment: its VITE_ settings as text, and the build's own flags (DEV). */
export const buildEnv: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {};

/** The text of a VITE_ setting, when the build was given one. */
function setting(name: string): string | undefined {
  const value = buildEnv[name];
  return typeof value === 'string' ? value : undefined;
}

function list(name: string, fallback: string[]): string[] {
  const value = setting(name);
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

const chapters = CHAPTERS.map((chapter) => chapter.number);
export const leaderboardIds = list(
  'VITE_LEADERBOARD_IDS',
  chapters.map((n) => `CgkImaze0000EAIQL${n}`),
);
export const achievementIds = list(
  'VITE_ACHIEVEMENT_IDS',
  chapters.map((n) => `CgkImaze0000EAIQA${n}`),
);

/** The game's web address, which the share picture's QR code and the challenge text give. */
export const DEFAULT_GAME_URL = 'https://mazegame.app/';
export const gameUrl = setting('VITE_GAME_URL') ?? DEFAULT_GAME_URL;

/** Our other games, offered on the win screens: their ids in both stores and their icons. */
export const promoApps = [
  {
    name: 'Blocks',
    icon: 'assets/promo_blocks.svg',
    ...storeIds(1, 'com.mazegame.blocks', '6450000001'),
  },
  {
    name: 'Lines',
    icon: 'assets/promo_lines.svg',
    ...storeIds(2, 'com.mazegame.lines', '6450000002'),
  },
  {
    name: 'Dots',
    icon: 'assets/promo_dots.svg',
    ...storeIds(3, 'com.mazegame.dots', '6450000003'),
  },
];

function storeIds(n: number, playStoreId: string, appStoreId: string) {
  return {
    playStoreId: setting(`VITE_PROMO_APP_${n}`) ?? playStoreId,
    appStoreId: setting(`VITE_PROMO_APP_STORE_${n}`) ?? appStoreId,
  };
}

/**
 * Game Center has ids of its own, chapter by chapter in the order of the Play Games ids above;
 * the game hands the Play Games id, and the phone layer finds the chapter's Game Center id here.
 */
export const gameCenterLeaderboardIds = list(
  'VITE_GAME_CENTER_LEADERBOARD_IDS',
  chapters.map((n) => `maze.leaderboard.chapter${n}`),
);
export const gameCenterAchievementIds = list(
  'VITE_GAME_CENTER_ACHIEVEMENT_IDS',
  chapters.map((n) => `maze.achievement.chapter${n}`),
);

/**
 * The steps that complete each chapter's achievement (the Play Games achievement's total): by
 * default every level of the chapter won. Game Center counts percent, not steps, so iOS needs
 * the total to report progress.
 */
export const achievementTotalSteps = stepCounts(
  'VITE_ACHIEVEMENT_TOTAL_STEPS',
  list(
    'VITE_ACHIEVEMENT_TOTAL_STEPS',
    CHAPTERS.map((chapter) => String(chapter.levelCount)),
  ),
);

/** Step counts are whole numbers above 0; anything else in the setting is refused. */
export function stepCounts(name: string, texts: string[]): number[] {
  return texts.map((text) => {
    const steps = Number(text);
    if (!/^\d+$/.test(text) || !Number.isSafeInteger(steps) || steps < 1) {
      throw new Error(`${name} holds ${text}, not a whole number above 0`);
    }
    return steps;
  });
}

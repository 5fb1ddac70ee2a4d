/** The top bar's buttons by their names, which also say what they show: "Level 3", "Hint, 5 coins". */
export const LEVEL_BUTTON = /^Level \d+$/;
export const HINT_BUTTON = /^Hint, \d+ coins?$/;

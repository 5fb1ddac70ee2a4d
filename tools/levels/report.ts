/*
 * Prints a plain-text report on the shipped levels to the console: each chapter's file is
 * summarized once, and the same summaries feed the tables and the target check.
 */
import { PLANS } from './chapters';
import { readShippedFiles } from './files';
import { summarize } from './summary';
import { boardsTable, playersTable, puzzlesTable, targetsTable } from './tables';
import { checkTargets } from './targets';

const files = readShippedFiles();
/**
 * Plans and files are paired by position alone, so both lists must keep the same chapter order.
 */
const chapters = PLANS.map((plan, i) => summarize(plan.file, plan.mode, files[i].text));
const sections: [string, string][] = [
  ['Boards', boardsTable(chapters)],
  [
    "Players: average swipes to the target, and the rank correlation of level index with them (* the chapter's own player)",
    playersTable(chapters),
  ],
  [
    'Puzzles: costly decisions on the route, levels that swiping towards the target solves, distinct puzzles, roll lengths, textures',
    puzzlesTable(chapters),
  ],
  ['Targets', targetsTable(checkTargets(chapters))],
];
console.log(sections.map(([title, text]) => `${title}\n\n${text}`).join('\n\n'));

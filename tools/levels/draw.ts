/*
 * Prints the chosen levels of one file, each as a drawing under two lines of measurements. The
 * first argument picks the file by its plan, the others are level indexes counted from 0. One
 * graph per level serves the rating, the region and the drawing.
 */
import type { LevelJson } from '../../src/GameModels';
import { PLANS } from './chapters';
import { drawLevel, routeRegion } from './drawing';
import { readLevelFile } from './files';
import { rateLevel } from './rating';
import { levelGraph } from './stops';

// Draws levels of the shipped files: `npm run levels:draw -- maze3 0 289`. Big boards are drawn
// around their shortest route only.
const [file, ...numbers] = process.argv.slice(2);
const plan = PLANS.find((p) => p.file === file);
if (!plan || numbers.length === 0) {
  console.error(`usage: levels:draw <${PLANS.map((p) => p.file).join('|')}> <level index>...`);
  process.exit(1);
}
const levels = JSON.parse(readLevelFile(plan.file)) as LevelJson[];
for (const index of numbers.map(Number)) {
  const level = levels[index];
  // An index past the end or an argument that is no number finds nothing; the remaining levels are
  // still drawn.
  if (!level) {
    console.error(`${plan.file} has no level ${index}`);
    continue;
  }
  const graph = levelGraph(level);
  const r = rateLevel(level, graph);
  const region = plan.mode === 'big' ? routeRegion(graph) : undefined;
  // The ranges include their last cell: 5 columns from x 10 read 10..14.
  const where = region
    ? `, cells ${region.x}..${region.x + region.columns - 1} x ${region.y}..${region.y + region.rows - 1}`
    : '';
  console.log(
    `${plan.file} level ${index} (shown as ${index + 1}): ${r.columns}x${r.rows} ${r.texture}${where}`,
  );
  console.log(
    `  ${r.swipes} swipes; board player ${r.players.classic}, dark player ${r.players.dark}, screen player ${r.players.big}; ${r.decisions} costly decisions`,
  );
  console.log(drawLevel(level, graph, region));
}

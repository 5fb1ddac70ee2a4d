/*
 * Generates every chapter's levels in memory, writes one asset file per chapter, then reads the
 * files back from disk and validates what was written, exiting with status 1 if any problem is
 * found.
 */
import { readShippedFiles, writeLevelFile } from './files';
import { generateGame } from './generator';
import { validateGame } from './validate';

const started = performance.now();
let bytes = 0;
for (const [plan, levels] of await generateGame()) {
  bytes += writeLevelFile(plan.file, levels);
  console.log(`${plan.file}.json: ${levels.length} levels`);
}
const seconds = (performance.now() - started) / 1000;
console.log(`wrote ${bytes} bytes in ${seconds.toFixed(1)} s`);

// Nothing that the game would refuse to play leaves the generator.
const problems = validateGame(readShippedFiles());
for (const problem of problems) console.error(problem);
if (problems.length > 0) process.exit(1);

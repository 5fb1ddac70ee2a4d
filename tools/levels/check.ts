/*
 * Validates the shipped level files, printing each problem and ending with exit code 1 if there
 * are any, else the number of levels.
 */
import { readShippedFiles } from './files';
import { validateGame } from './validate';

const files = readShippedFiles();
const problems = validateGame(files);
for (const problem of problems) console.error(problem);
if (problems.length > 0) {
  console.error(`${problems.length} problems in the level files`);
  process.exit(1);
}
const total = files.reduce((sum, file) => sum + file.count, 0);
console.log(`all ${total} levels of the ${files.length} level files pass`);

import { browserBenchmarks } from './browser';
import { engineBenchmarks } from './engine';
import { printTable, type Row } from './measure';
import { benchSolver, carvedMaze } from './solver';

const rows: Row[] = [
  benchSolver('hint: solution, carved 50 x 100 maze', carvedMaze()),
  ...(await engineBenchmarks()),
  ...(await browserBenchmarks()),
];
console.log(printTable(rows));

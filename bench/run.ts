import { printTable, type Row } from './measure';
import { benchSolver, carvedMaze } from './solver';

const rows: Row[] = [benchSolver('hint: solution, 50 x 100 maze', carvedMaze())];
console.log(printTable(rows));

import { PLANS } from './chapters';
import { readShippedFiles } from './files';
import { reportTable, summarize } from './summary';

const files = readShippedFiles();
console.log(reportTable(PLANS.map((plan, i) => summarize(plan.file, plan.mode, files[i].text))));

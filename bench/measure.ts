/** Timing helpers: figures measured side by side in one run, since the machine is shared. */

export interface Row {
  what: string;
  median: string;
  comparedWith: string;
  ratio: string;
  budget: string;
  met: boolean;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Milliseconds per call of `fn`, taken over `calls` calls. */
function timeRounds(fn: () => void, calls: number): number {
  const start = performance.now();
  for (let i = 0; i < calls; i++) fn();
  return (performance.now() - start) / calls;
}

/**
 * Times `subject` and `baseline` in alternating rounds after a warm-up, so that load on the
 * machine falls on both alike. Gives the median milliseconds per call of each.
 */
export function sideBySide(
  subject: () => void,
  baseline: () => void,
  { rounds = 31, calls = 0 } = {},
): { subject: number; baseline: number } {
  // Enough calls per round that one round of the faster one takes about 2 ms.
  if (calls === 0) {
    const once = Math.min(timeRounds(subject, 10), timeRounds(baseline, 10));
    calls = Math.max(10, Math.ceil(2 / Math.max(once, 1e-4)));
  }
  for (let i = 0; i < 3; i++) {
    timeRounds(subject, calls);
    timeRounds(baseline, calls);
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let r = 0; r < rounds; r++) {
    a.push(timeRounds(subject, calls));
    b.push(timeRounds(baseline, calls));
  }
  return { subject: median(a), baseline: median(b) };
}

export const ms = (value: number) => `${value.toFixed(3)} ms`;

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function printTable(rows: Row[]): string {
  const header: (keyof Row)[] = ['what', 'median', 'comparedWith', 'ratio', 'budget'];
  const titles = ['what was measured', 'median', 'compared with', 'ratio', 'budget'];
  const cells = rows.map((row) => [
    ...header.map((key) => String(row[key])),
    row.met ? 'met' : 'MISSED',
  ]);
  const all = [[...titles, ''], ...cells];
  const widths = all[0].map((_, c) => Math.max(...all.map((line) => line[c].length)));
  const line = (values: string[]) => `| ${values.map((v, c) => v.padEnd(widths[c])).join(' | ')} |`;
  return [
    line(all[0]),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...cells.map(line),
  ].join('\n');
}

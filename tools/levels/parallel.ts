import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';

/**
 * Where the TypeScript loader that runs these tools offers its ES module interface: workers start
 * without it, and each registers it first.
 */
function loaderApi(): string {
  const manifest = createRequire(import.meta.url).resolve('tsx/package.json');
  const { exports } = JSON.parse(readFileSync(manifest, 'utf8'));
  return new URL(exports['./esm/api'].import.default, pathToFileURL(manifest)).href;
}

/**
 * Runs every job in a pool of worker threads, each running `script` (a TypeScript module that
 * answers every message with one reply), and gives the replies in the order of the jobs.
 */
export async function inWorkers<Job, Reply>(
  jobs: Job[],
  script: URL,
  workers: number,
): Promise<Reply[]> {
  const replies = new Array<Reply>(jobs.length);
  const start = `import(${JSON.stringify(loaderApi())}).then(({ register }) => {
    register();
    return import(${JSON.stringify(script.href)});
  });`;
  const pool = Array.from(
    { length: Math.min(workers, jobs.length) },
    () => new Worker(start, { eval: true }),
  );
  let next = 0;
  const serve = (worker: Worker) =>
    new Promise<void>((resolve, reject) => {
      worker.on('error', reject);
      worker.on(
        'exit',
        (code) => code !== 0 && reject(new Error(`a level worker stopped with ${code}`)),
      );
      const give = () => {
        if (next >= jobs.length) return resolve();
        const i = next++;
        worker.once('message', (reply: Reply) => {
          replies[i] = reply;
          give();
        });
        worker.postMessage(jobs[i]);
      };
      give();
    });
  try {
    await Promise.all(pool.map(serve));
  } finally {
    await Promise.all(pool.map((worker) => worker.terminate()));
  }
  return replies;
}

// Runs the jobs the main thread hands over, one at a time; drawing is CPU-bound, so
// spreading jobs over threads is what keeps a full run short.
import { parentPort } from 'node:worker_threads';
import { allJobs } from './jobs.mjs';

const byPath = new Map(allJobs().map((j) => [j.path, j]));
parentPort.on('message', async ({ path, file }) => {
  try {
    await byPath.get(path).make(file);
    parentPort.postMessage({ path, ok: true });
  } catch (e) {
    parentPort.postMessage({ path, ok: false, error: String(e?.stack || e) });
  }
});

#!/usr/bin/env node
// Writes every picture and clip the app ships into public/, from code alone.
// Usage: node tools/media/generate.mjs [--only SUBSTRING ...] [--jobs N]
import { existsSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { missingTools } from './encode.mjs';
import { DOCS, MANIFEST } from './manifest.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(here, '../..');
const PUBLIC = join(ROOT, 'public');
/**
 * Paths listed in DOCS resolve against the repository root and the rest against public/:
 * docs/movements.png lands in ROOT/docs, img/logo.png in public/img.
 */
const fileOf = (path) => join(DOCS.includes(path) ? ROOT : PUBLIC, path);

const problems = missingTools(existsSync);
if (problems.length) {
  console.error('Cannot generate media; missing tools:\n  ' + problems.join('\n  '));
  console.error('On Debian/Ubuntu: apt-get install ffmpeg imagemagick fonts-dejavu-core');
  process.exit(1);
}

const args = process.argv.slice(2);
const only = [];
// ffmpeg runs beside each drawing thread, so leave it some cores.
let threads = Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
for (let i = 0; i < args.length; i++) {
  // args[++i] also steps over the value, so the loop's own i++ lands on the next flag. Repeated
  // --only values add up, and --only with nothing after it falls through to the usage error.
  if (args[i] === '--only' && args[i + 1]) only.push(args[++i]);
  else if (args[i] === '--jobs' && Number(args[i + 1]) >= 1) threads = Number(args[++i]);
  else {
    console.error(
      `unknown argument: ${args[i]}\nusage: node tools/media/generate.mjs [--only SUBSTRING ...] [--jobs N]`,
    );
    process.exit(2);
  }
}

/**
 * Imported only once the tools and arguments have been checked, so either of those failures exits
 * before the drawing modules load.
 */
const { allJobs } = await import('./jobs.mjs');
const started = process.hrtime.bigint();
const planned = allJobs().map((j) => j.path);
const listed = [...MANIFEST, ...DOCS];
/**
 * Both directions are compared on the full plan, before --only narrows it, so a path missing from
 * either side stops even a partial run.
 */
const unplanned = listed.filter((p) => !planned.includes(p));
const unlisted = planned.filter((p) => !listed.includes(p));
if (unplanned.length || unlisted.length) {
  console.error(`manifest and generator disagree: ${[...unplanned, ...unlisted].join(', ')}`);
  process.exit(1);
}
// Longest jobs (the contact sheet, then the clips) first so threads finish together.
const queue = planned.filter((p) => only.length === 0 || only.some((s) => p.includes(s)));
const weight = (p) => (DOCS.includes(p) ? 2 : p.endsWith('.mp4') ? 1 : 0);
queue.sort((a, b) => weight(b) - weight(a));

let written = 0;
let bytes = 0;
let failed = 0;
const t0 = new Map();
await Promise.all(
  Array.from({ length: Math.min(threads, queue.length) }, () => {
    // Each worker has one file in hand at a time: its reply calls next(), which shifts the shared
    // queue. These callbacks run on the main thread, so the queue and the counters need no
    // locking.
    const w = new Worker(new URL('./worker.mjs', import.meta.url));
    return new Promise((done, fail) => {
      const next = () => {
        const path = queue.shift();
        if (!path) return void w.terminate().then(done);
        t0.set(path, process.hrtime.bigint());
        w.postMessage({ path, file: fileOf(path) });
      };
      w.on('message', ({ path, ok, error }) => {
        const secs = Number(process.hrtime.bigint() - t0.get(path)) / 1e9;
        // A failed file is logged and counted, and the worker still takes the next path; an error
        // event instead rejects Promise.all and ends the run.
        if (!ok) {
          failed++;
          console.error(`FAILED ${path}\n${error}`);
        } else {
          const size = statSync(fileOf(path)).size;
          written++;
          bytes += size;
          console.log(
            `${path.padEnd(52)} ${(size / 1024).toFixed(1).padStart(7)} KB  ${secs.toFixed(1)} s`,
          );
        }
        next();
      });
      w.on('error', fail);
      next();
    });
  }),
);
const secs = Number(process.hrtime.bigint() - started) / 1e9;
console.log(
  `\nwrote ${written} files, ${(bytes / 1024 / 1024).toFixed(2)} MB in total, in ${secs.toFixed(1)} s`,
);
if (failed) {
  console.error(`${failed} file(s) failed`);
  process.exit(1);
}

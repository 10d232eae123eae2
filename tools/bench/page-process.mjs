// The page's own process, read from Linux's /proc: the JS heap leaves out what lives outside
// it (decoded video frames, media buffers, layers), the process's memory does not.
import { readdirSync, readFileSync } from 'node:fs';

const read = (pid, file) => {
  try {
    return readFileSync(`/proc/${pid}/${file}`, 'utf8');
  } catch {
    return '';
  }
};

/** Kilobyte fields of a /proc file such as smaps_rollup. */
const kB = (text, field) => Number(text.match(new RegExp(`^${field}:\\s+(\\d+)`, 'm'))?.[1] ?? 0);

/** User plus system CPU time, in clock ticks (100 a second on Linux). */
function cpuTicks(pid) {
  const stat = read(pid, 'stat');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return Number(fields[11]) + Number(fields[12]);
}

/** The page renderer processes under this script (of the browser it launched). */
function ourRenderers() {
  let pids;
  try {
    pids = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return null;
  }
  const parentOf = new Map(
    pids.map((pid) => {
      const stat = read(pid, 'stat');
      return [pid, stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]];
    }),
  );
  const ours = (pid) => {
    for (let at = pid; at && at !== '0'; at = parentOf.get(at))
      if (at === String(process.pid)) return true;
    return false;
  };
  // The browser's own user interface has renderers too; they draw no page.
  const drawsPages = (args) =>
    args.includes('--type=renderer') && !/--top-chrome-webui|--extension-process/.test(args);
  const renderers = pids.filter((pid) => ours(pid) && drawsPages(read(pid, 'cmdline')));
  return renderers;
}

/**
 * The renderer that draws the page: the one of ours that works while `busy` keeps the page
 * busy (the others are blank or spare ones). Null where there is no /proc.
 */
export async function pageRenderer(busy) {
  const renderers = ourRenderers();
  if (!renderers) return null;
  const before = new Map(renderers.map((pid) => [pid, cpuTicks(pid)]));
  await busy();
  const worked = (pid) => cpuTicks(pid) - before.get(pid);
  return renderers.sort((a, b) => worked(b) - worked(a))[0] ?? null;
}

/**
 * The process's memory in MB: private (its own pages, resident: what closing it would free)
 * and proportional (private plus its share of pages it shares with the browser's others).
 */
export function processMemory(pid) {
  const rollup = read(pid, 'smaps_rollup');
  const mb = (kb) => kb / 1024;
  return {
    privateMB: mb(kB(rollup, 'Private_Clean') + kB(rollup, 'Private_Dirty')),
    proportionalMB: mb(kB(rollup, 'Pss')),
  };
}

/** The share of one core the process uses over `ms` of real time. */
export async function cpuCores(pid, ms) {
  const before = cpuTicks(pid);
  const started = performance.now();
  await new Promise((done) => setTimeout(done, ms));
  return (cpuTicks(pid) - before) / 100 / ((performance.now() - started) / 1000);
}

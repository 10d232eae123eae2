// The whole test command: types, lint (with layers and import cycles), format, template
// bindings, copy and unused-export gates, the build, unit and browser tests, then the smoke
// walk in each browser engine found (Chromium, WebKit, Firefox).
// Ends with one line "N passed, N failed" counting every test, walk step and gate.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableEngines, ENGINES } from '../tests/engines/find-engines.mjs';
import { findChromium } from './chromium.mjs';

const REPORT = 'test-results/vitest.json';
const ENGINES_REPORT = 'test-results/engines.json';
// In CI every engine must be there: a walk that did not run is a failure, not a note.
const IN_CI = process.env.CI === 'true';

function run(label, command, args) {
  console.log(`\n> ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', shell: false });
  return result.status === 0;
}

let chromiumFound = true;
try {
  console.log(`Chromium: ${findChromium()}`);
} catch (error) {
  console.error(String(error.message ?? error));
  chromiumFound = false;
}

const gates = [
  ['types', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['lit templates', 'node', ['tools/check-lit.mjs']],
  ['copies', 'npx', ['jscpd']],
  ['unused exports and dependencies', 'npx', ['knip']],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
].map(([label, command, args]) => ({ label, ok: run(label, command, args) }));

mkdirSync('test-results', { recursive: true });
// A report left from an earlier run must not stand in for one this run failed to write.
for (const report of [REPORT, ENGINES_REPORT]) rmSync(report, { force: true });
const projects = chromiumFound ? [] : ['--project', 'unit'];
const testsOk = run('tests', 'npx', [
  'vitest',
  'run',
  ...projects,
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${REPORT}`,
]);

let passed = 0;
let failed = 0;
count(REPORT, testsOk, 'the test runner failed');

// The smoke walk: one vitest project per engine, all at once (each waits on real countdowns).
const engines = availableEngines();
for (const engine of engines.missing) {
  console.error(`\n${engine.label} smoke walk not run: ${engine.reason}`);
  if (IN_CI) failed += 1;
}
if (engines.found.length > 0) {
  const walkOk = run(
    `smoke walk in ${engines.found.map((name) => ENGINES[name].label).join(', ')}`,
    'npx',
    [
      'vitest',
      'run',
      '--config',
      'tests/engines/vitest.config.ts',
      ...engines.found.flatMap((name) => ['--project', name]),
      '--reporter=default',
      '--reporter=json',
      `--outputFile=${ENGINES_REPORT}`,
    ],
  );
  const perEngine = count(ENGINES_REPORT, walkOk, 'the smoke walk failed');
  for (const [label, steps] of Object.entries(perEngine)) {
    console.log(`${label}: ${steps.passed} passed, ${steps.failed} failed`);
  }
}

/**
 * Adds a Vitest JSON report's tests to the totals, and gives them by describe block. A file
 * that could not run at all has no test results of its own: it counts once.
 */
function count(report, runnerOk, runnerFailure) {
  const before = failed;
  const blocks = {};
  try {
    const { numPassedTests, numFailedTests, numTotalTests, testResults } = JSON.parse(
      readFileSync(report, 'utf8'),
    );
    passed += numPassedTests;
    failed += numFailedTests;
    for (const file of testResults) {
      if (file.status === 'failed' && file.assertionResults.length === 0) failed += 1;
      for (const test of file.assertionResults) {
        const block = (blocks[test.ancestorTitles[0] ?? file.name] ??= { passed: 0, failed: 0 });
        if (test.status === 'passed') block.passed += 1;
        if (test.status === 'failed') block.failed += 1;
      }
    }
    if (numTotalTests === 0) {
      failed += 1;
      console.error(`no test ran (${report})`);
    }
  } catch {
    failed += 1;
    console.error(`no test report was written (${report})`);
  }
  // A runner that failed without a failing test to show for it (a config error, an unhandled
  // error) still fails the run.
  if (!runnerOk && failed === before) {
    failed += 1;
    console.error(runnerFailure);
  }
  return blocks;
}

for (const gate of gates) {
  if (gate.ok) passed += 1;
  else {
    failed += 1;
    console.error(`gate failed: ${gate.label}`);
  }
}
if (!chromiumFound) {
  failed += 1;
  console.error('browser tests not run: Chromium missing (see above)');
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

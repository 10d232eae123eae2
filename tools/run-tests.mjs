// The whole test command: types, lint (with layers and import cycles), format, template
// bindings, copy and unused-export gates, the build, then unit and browser tests.
// Ends with one line "N passed, N failed" counting every test and every gate.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const REPORT = 'test-results/vitest.json';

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
try {
  const report = JSON.parse(readFileSync(REPORT, 'utf8'));
  passed = report.numPassedTests;
  // A file that could not run at all has no test results of its own: count it once.
  const brokenFiles = report.testResults.filter(
    (file) => file.status === 'failed' && file.assertionResults.length === 0,
  );
  failed = report.numFailedTests + brokenFiles.length;
  if (report.numTotalTests === 0) {
    failed += 1;
    console.error('no test ran');
  }
} catch {
  failed += 1;
  console.error('no test report was written');
}
// A runner that failed without a failing test to show for it (a config error, an unhandled
// error) still fails the run.
if (!testsOk && failed === 0) {
  failed += 1;
  console.error('the test runner failed');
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

#!/usr/bin/env node
// `npm run bench`: the render benchmarks (reassure, files *.perf-test.tsx) measured and compared
// with the baseline committed in perf/baseline.perf. Render counts are exact, so a scenario that
// draws more often than its baseline fails the run (the ordinary jest run holds them to the
// baseline too, src/test/renderCounts.tsx); durations depend on the machine and its load, so they
// are reported, never judged.
//
//   npm run bench                   measure, compare with perf/baseline.perf
//   npm run bench -- --baseline     measure and make that the new perf/baseline.perf (commit it)
//   npm run bench -- <files>        only the benchmarks whose path matches
//
// Reassure's own files (current run, comparison report) stay in .reassure/, which git ignores.
//
// First, without reassure, the redaction of long hostile texts by the debug log and the request
// log is timed against a bound (scripts/bench-redaction.ts): a pattern that backtracks takes
// seconds there, so the bound judges a fault, not the machine.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { PROJECT_ROOT } from './lib/expo.mjs';

const BASELINE = path.join(PROJECT_ROOT, 'perf', 'baseline.perf');
const WORK_DIR = path.join(PROJECT_ROOT, '.reassure');
const require = createRequire(path.join(PROJECT_ROOT, 'package.json'));
const REASSURE = path.join(
  path.dirname(require.resolve('@callstack/reassure-cli/package.json')),
  'lib/commonjs/bin.js',
);
// Benchmarks render the app as phones do, in the jest project that tests it.
const JEST_ARGS = ['--selectProjects', 'app'];

const makeBaseline = process.argv.includes('--baseline');
const passThrough = process.argv.slice(2).filter((arg) => arg !== '--baseline');

function reassure(args) {
  const run = spawnSync(
    process.execPath,
    // Jest takes a word after an option that lists values (--testMatch, --selectProjects) as one
    // more value: the file patterns go after a `--` of their own.
    [REASSURE, ...args, '--testMatch', '**/*.perf-test.[jt]s?(x)', '--', ...JEST_ARGS, '--', ...passThrough],
    {
      cwd: PROJECT_ROOT,
      stdio: 'inherit',
    },
  );
  if (run.status !== 0) {
    console.error(`bench: reassure exited with ${run.status ?? run.signal}`);
    process.exit(1);
  }
}

const name = (entry) => entry.name;
const count = (value) => (Number.isInteger(value) ? String(value) : value.toFixed(1));

const redaction = spawnSync(
  process.execPath,
  ['--import', 'tsx', path.join(PROJECT_ROOT, 'scripts', 'bench-redaction.ts')],
  { cwd: PROJECT_ROOT, stdio: 'inherit' },
);
if (redaction.status !== 0) process.exit(1);

mkdirSync(WORK_DIR, { recursive: true });
if (makeBaseline) {
  reassure(['--baseline']);
  mkdirSync(path.dirname(BASELINE), { recursive: true });
  copyFileSync(path.join(WORK_DIR, 'baseline.perf'), BASELINE);
  console.log(
    `bench: new baseline in ${path.relative(PROJECT_ROOT, BASELINE)}: commit it with the change it measures`,
  );
  process.exit(0);
}

if (!existsSync(BASELINE)) {
  console.error(
    `bench: no ${path.relative(PROJECT_ROOT, BASELINE)}: make one with \`npm run bench -- --baseline\``,
  );
  process.exit(1);
}
copyFileSync(BASELINE, path.join(WORK_DIR, 'baseline.perf'));
reassure([]);

const report = JSON.parse(readFileSync(path.join(WORK_DIR, 'output.json'), 'utf8'));
const compared = [...report.significant, ...report.meaningless];
// A scenario whose count varies from run to run (a timer racing the renderer) is held to the most
// renders any baseline run saw.
const more = compared.filter((entry) => entry.current.meanCount > Math.max(...entry.baseline.counts));
const fewer = compared.filter((entry) => entry.current.meanCount < Math.min(...entry.baseline.counts));
const partial = passThrough.length > 0;

for (const entry of fewer) {
  console.log(
    `bench: fewer renders than the baseline: ${entry.name} ${count(entry.baseline.meanCount)} → ${count(entry.current.meanCount)} (update the baseline)`,
  );
}
for (const entry of report.significant) {
  const change = `${(entry.relativeDurationDiff * 100).toFixed(0)} %`;
  console.log(`bench: duration changed (not judged): ${entry.name} ${change}`);
}
if (report.added.length > 0) {
  console.log(
    `bench: not in the baseline yet: ${report.added.map(name).join('; ')} (run \`npm run bench -- --baseline\`)`,
  );
}
const problems = more.map(
  (entry) =>
    `${entry.name}: ${count(entry.current.meanCount)} renders, the baseline at most ${Math.max(...entry.baseline.counts)}`,
);
// Measuring some benchmarks only leaves the others out; that is not a lost benchmark.
if (!partial && report.removed.length > 0) {
  problems.push(`in the baseline but not measured: ${report.removed.map(name).join('; ')}`);
}
if (problems.length > 0) {
  console.error(`\nbench: FAILED\n  ${problems.join('\n  ')}`);
  console.error('A change that draws more on purpose updates the baseline: `npm run bench -- --baseline`.');
  process.exit(1);
}
console.log(`bench: ${compared.length} scenarios draw no more often than the baseline`);

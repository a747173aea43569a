#!/usr/bin/env node
// Proves that the app bundles for every platform it ships on: `expo export` for web, Android and
// iOS, each into a throw-away folder. Metro resolves platform files (`X.native.tsx`) and native-only
// libraries per platform, so a module that bundles for one platform can still break another.
//
// Each platform is held to a budget against a blank Expo SDK 56 app (scripts/lib/blank-app.mjs),
// exported beside it in the same run from the same packages: in the browser the JavaScript that
// index.html loads at start, gzipped (gzip -9), at most START_RATIO times the blank app's; on the
// phones the Hermes bytecode at most BYTECODE_RATIO times the blank app's. In the browser no font
// over 20 KB may load at start and no script may hold the whole icon set's glyph map. It lists
// what loads on demand, with sizes and who asks for it.
//
//   npm run bundle-check                    all three platforms
//   npm run bundle-check -- android         only the named ones
//   npm run bundle-check -- web --modules   also what each start script is made of (source maps)
//
// Settings: BUNDLE_CHECK_SERIAL=1 builds one platform at a time (for small machines);
// BUNDLE_CHECK_KEEP=1 keeps the exported folders and prints where they are.
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { exportBlankApp } from './lib/blank-app.mjs';
import { expoExport, lastLines, seconds } from './lib/expo.mjs';
import { analyzeWebExport, bytes, formatWebReport } from './lib/web-budget.mjs';

const PLATFORMS = ['web', 'android', 'ios'];

/**
 * The budgets: what was reached (January 2027), rounded up to the next hundredth. Start JS 1.295×,
 * once the backend client and the tab bar came with the screens' script; bytecode 1.773× on
 * Android and 1.801× on iOS, once the phones' map badges left the whole icon set. The sizes hardly
 * vary between exports of the same code (the web's and Android's not at all, iOS's by a few bytes),
 * so no margin is kept for noise beyond the rounding. A change that adds more to the first script
 * or to the phones' bundle has to make room for itself.
 */
const START_RATIO = 1.3;
const BYTECODE_RATIO = { android: 1.78, ios: 1.81 };

// A Metro export of this app peaks at about 1 GB (3 GB for all three at once, measured): run them
// side by side only where that fits with room to spare.
const PARALLEL_MIN_MEMORY = 8 * 1024 ** 3;

function parsePlatforms(args) {
  const wanted = args.filter((arg) => !arg.startsWith('-'));
  const unknown = wanted.filter((name) => !PLATFORMS.includes(name));
  if (unknown.length > 0) {
    console.error(`bundle-check: unknown platform ${unknown.join(', ')} (use ${PLATFORMS.join(', ')})`);
    process.exit(2);
  }
  return wanted.length > 0 ? wanted : PLATFORMS;
}

// The export writes the bundle under _expo/static/js/<platform>/: JavaScript for web, Hermes
// bytecode for the phones. A zero exit without it would be a silent failure, so look for it.
async function findBundle(outputDir, platform) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  let names;
  try {
    names = await readdir(dir);
  } catch {
    return null;
  }
  // The web's entry script is the one named after index.ts; the others are on-demand chunks.
  const name = names.find((n) => (platform === 'web' ? /^index-.*\.js$/ : /\.(js|hbc)$/).test(n));
  if (!name) return null;
  const file = path.join(dir, name);
  return { file, bytes: (await stat(file)).size };
}

function megabytes(bytes) {
  return `${(bytes / 1024 ** 2).toFixed(1)} MB`;
}

/** The blank app's export for `platform`: its bundle, and in the browser its start scripts. */
async function blankFigures(platform) {
  const root = await mkdtemp(path.join(os.tmpdir(), `bundle-check-blank-${platform}-`));
  try {
    const outputDir = path.join(root, 'out');
    const result = await exportBlankApp(root, platform, outputDir);
    if (!result.ok) return { ok: false, output: result.output };
    const bundle = await findBundle(outputDir, platform);
    const web = platform === 'web' ? await analyzeWebExport(outputDir) : null;
    return { ok: bundle !== null, bundle, web, output: result.output };
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

/** The platform's budget against the blank app: [problem texts, the line that reports it]. */
function budgetAgainstBlank(platform, bundle, web, blank) {
  if (platform === 'web') {
    const ratio = web.startGzip / blank.web.startGzip;
    const line = `start JS ${bytes(web.startGzip)} against the blank app's ${bytes(blank.web.startGzip)}: ${ratio.toFixed(3)}× (budget ${START_RATIO}×)`;
    return [ratio > START_RATIO ? [`the start scripts are ${line}`] : [], line];
  }
  const ratio = bundle.bytes / blank.bundle.bytes;
  const budget = BYTECODE_RATIO[platform];
  const line = `bytecode ${bytes(bundle.bytes)} against the blank app's ${bytes(blank.bundle.bytes)}: ${ratio.toFixed(3)}× (budget ${budget}×)`;
  return [ratio > budget ? [`the ${line}`] : [], line];
}

async function checkPlatform(platform, { modules }) {
  const outputDir = await mkdtemp(path.join(os.tmpdir(), `bundle-check-${platform}-`));
  const withMaps = modules && platform === 'web';
  const [result, blank] = await Promise.all([
    expoExport({ platform, outputDir, extraArgs: withMaps ? ['--source-maps'] : [] }),
    blankFigures(platform),
  ]);
  const bundle = result.ok ? await findBundle(outputDir, platform) : null;
  const web =
    result.ok && platform === 'web' ? await analyzeWebExport(outputDir, { modules: withMaps }) : null;
  if (process.env.BUNDLE_CHECK_KEEP === '1') {
    console.log(`bundle-check: ${platform} export kept in ${outputDir}`);
  } else {
    await rm(outputDir, { recursive: true, force: true });
  }
  if (!blank.ok) {
    return { ...result, ok: false, reason: `the blank app did not export:\n${lastLines(blank.output)}` };
  }
  if (result.ok && !bundle) {
    return { ...result, ok: false, reason: 'the export finished but wrote no bundle' };
  }
  if (!result.ok) {
    const how = result.signal ? `was stopped by ${result.signal}` : `exited with code ${result.code}`;
    return { ...result, reason: `expo export ${how}` };
  }
  const [overBudget, budgetLine] = budgetAgainstBlank(platform, bundle, web, blank);
  const problems = [...(web?.problems ?? []), ...overBudget];
  if (problems.length > 0) {
    return { ...result, ok: false, web, budget: true, budgetLine, reason: problems.join('; ') };
  }
  return { ...result, bundle, web, budgetLine };
}

async function main() {
  const platforms = parsePlatforms(process.argv.slice(2));
  const options = { modules: process.argv.includes('--modules') };
  const parallel = process.env.BUNDLE_CHECK_SERIAL !== '1' && os.totalmem() >= PARALLEL_MIN_MEMORY;
  console.log(
    `bundle-check: exporting ${platforms.join(', ')} ${parallel ? 'in parallel' : 'one after another'}`,
  );

  const started = Date.now();
  const results = [];
  const report = (result) => {
    results.push(result);
    if (result.web) console.log(`\n${formatWebReport(result.web)}\n`);
    if (result.budgetLine) console.log(`bundle-check: ${result.platform}: ${result.budgetLine}`);
    if (result.ok) {
      console.log(
        `bundle-check: ✔ ${result.platform} bundles (${megabytes(result.bundle.bytes)}, ${seconds(result.ms)})`,
      );
    } else if (result.budget) {
      console.error(`bundle-check: ✖ ${result.platform} breaks its start-up budget: ${result.reason}`);
    } else {
      console.error(`bundle-check: ✖ ${result.platform} does not bundle: ${result.reason}`);
    }
  };
  if (parallel) {
    await Promise.all(platforms.map((platform) => checkPlatform(platform, options).then(report)));
  } else {
    for (const platform of platforms) report(await checkPlatform(platform, options));
  }

  const failed = results.filter((result) => !result.ok);
  // A budget failure is explained by the report above; the export itself went well.
  for (const result of failed.filter((r) => !r.budget)) {
    console.error(`\n----- last lines of the ${result.platform} export -----`);
    console.error(lastLines(result.output) || '(no output)');
  }
  const total = seconds(Date.now() - started);
  if (failed.length > 0) {
    console.error(
      `\nbundle-check: FAILED for ${failed.map((r) => r.platform).join(', ')} ` +
        `(${results.length - failed.length} of ${results.length} platforms bundle, ${total})`,
    );
    process.exit(1);
  }
  console.log(`bundle-check: all ${results.length} platforms bundle (${total})`);
}

main().catch((error) => {
  console.error('bundle-check: could not run:', error);
  process.exit(1);
});

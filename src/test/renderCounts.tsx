import { readFileSync } from 'node:fs';
import path from 'node:path';

import { cleanupAsync, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { configure, measureRenders, type MeasureRendersOptions, type MeasureResults } from 'reassure';

/**
 * True under `npm run bench`, whose runner (reassure) names the file it writes the measurements
 * to; false in the ordinary test run.
 */
export const MEASURING = process.env.REASSURE_OUTPUT_FILE !== undefined;

// Reassure unmounts each run with the plain cleanup(), which leaves its act() running: the list's
// next frame then lands outside act() and the console guard fails the benchmark. Its runs unmount
// as the ordinary run's do (see countRenders).
if (MEASURING) configure({ testingLibrary: { render, cleanup: cleanupAsync } });

/** A test that compares durations: in the ordinary run a machine's noise would decide it. */
export const durationTest = MEASURING ? test : test.skip;

const BASELINE = path.join(__dirname, '..', '..', 'perf', 'baseline.perf');

let baseline: Map<string, number[]> | undefined;
/** The render counts of each scenario's runs in the committed baseline, by scenario name. */
function baselineCounts(): Map<string, number[]> {
  if (!baseline) {
    baseline = new Map();
    for (const line of readFileSync(BASELINE, 'utf8').split('\n')) {
      if (!line.trim()) continue;
      const entry = JSON.parse(line) as { name?: string; counts?: number[] };
      if (entry.name && entry.counts) baseline.set(entry.name, entry.counts);
    }
  }
  return baseline;
}

/**
 * Draws `ui` and plays the scenario as reassure does, warm-up runs first, and counts the commits of
 * the last run. (Reassure's own function, outside its runner, logs an error for node's missing
 * timing flags at every file; no timing is taken here.)
 */
async function countRenders(ui: ReactElement, options: MeasureRendersOptions): Promise<number> {
  let count = 0;
  const Wrapper = options.wrapper;
  for (let run = 0; run <= (options.warmupRuns ?? 1); run += 1) {
    await options.beforeEach?.();
    count = 0;
    const counted = (
      <Profiler id="benchmark" onRender={() => (count += 1)}>
        {ui}
      </Profiler>
    );
    render(Wrapper ? <Wrapper>{counted}</Wrapper> : counted);
    await options.scenario?.(screen);
    // Awaited: the plain cleanup() starts an unmount inside an act() it leaves running, which the
    // next run's draw then overlaps (React warns, and loses track of what is inside act()).
    await cleanupAsync();
    await options.afterEach?.();
  }
  return count;
}

/**
 * A render benchmark. Under `npm run bench` it is measured as reassure runs it, durations and
 * all, and the bench compares it with `perf/baseline.perf`. In the ordinary test run the scenario
 * runs once after its warm-up, and it must draw exactly as often as the baseline says: a new
 * render fails the tests, and so does a render saved without a new baseline, which would let a
 * later one come back unseen. Durations are only in the bench's results.
 */
export async function measureRenderCount(
  ui: ReactElement,
  options: MeasureRendersOptions = {},
): Promise<MeasureResults | undefined> {
  if (MEASURING) return measureRenders(ui, options);
  const renders = await countRenders(ui, options);
  const name = expect.getState().currentTestName ?? '';
  const counts = baselineCounts().get(name);
  const renew =
    'a change that draws more or less on purpose runs `npm run bench -- --baseline` and commits it';
  if (!counts) throw new Error(`"${name}" is not in perf/baseline.perf: ${renew}`);
  // A scenario whose count varies from run to run (a timer racing the renderer) may draw as
  // often as any of the baseline's runs did.
  const least = Math.min(...counts);
  const most = Math.max(...counts);
  if (renders < least || renders > most) {
    const expected = least === most ? `${least}` : `${least}–${most}`;
    throw new Error(`"${name}": ${renders} renders, perf/baseline.perf says ${expected}; ${renew}`);
  }
  return undefined;
}

// A test that writes to console.error fails. What React and the libraries report there (an update
// outside act(...), a key missing in a list, an error caught by a boundary) is a fault of the code
// or of the test, and in a clean output nobody misses it. A test that means to cause one declares
// it first: `expectConsoleError(/the message/)` from src/test/consoleErrors.ts; it is then not
// shown, and the test fails if it does not come.
import { format } from 'node:util';

interface ConsoleErrorWatch {
  expected: { pattern: RegExp; seen: boolean }[];
  unexpected: string[];
}

const watch: ConsoleErrorWatch = { expected: [], unexpected: [] };
(globalThis as { __consoleErrorWatch?: ConsoleErrorWatch }).__consoleErrorWatch = watch;

const writeError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = format(...args);
  const expected = watch.expected.find(({ pattern }) => pattern.test(text));
  if (expected) {
    expected.seen = true;
    return;
  }
  watch.unexpected.push(text);
  writeError(...args);
};

// Taken before any test puts in fake timers.
const realSetTimeout = globalThis.setTimeout;

afterEach(async () => {
  // What the test left scheduled for right away (a list's next frame) runs now, while the test's
  // components are still mounted, so that what it writes counts against this test, not the next.
  for (let turn = 0; turn < 2; turn += 1) await new Promise((settle) => realSetTimeout(settle, 0));
  const unexpected = watch.unexpected.splice(0);
  const missing = watch.expected.filter(({ seen }) => !seen).map(({ pattern }) => String(pattern));
  watch.expected.length = 0;
  if (unexpected.length > 0) {
    const first = unexpected[0]!.split('\n').slice(0, 3).join('\n');
    throw new Error(
      `console.error was written ${unexpected.length} time(s) during this test; the first:\n${first}`,
    );
  }
  if (missing.length > 0) throw new Error(`an expected console.error did not come: ${missing.join(', ')}`);
});

// Part of `npm run bench`: how long the app's debug log and the local backend's request log take
// to redact long hostile texts (what a faulty or hostile answer or request can hold). Redaction
// runs before anything is written, on every line: it must take time linear in the text, or one
// long value holds the page or the server. Each text is 100,000 characters; the bound leaves a
// busy machine a hundred times what a linear pass needs, and is still far below what a pattern
// that backtracks takes (seconds).
//
//   node --import tsx scripts/bench-redaction.ts
import { loggedUrl } from '../dev-backend/requestLog';
import { redactText } from '../src/lib/debugLog';

const LENGTH = 100_000;
const BOUND_MS = 100;

const fill = (piece: string) => piece.repeat(Math.ceil(LENGTH / piece.length)).slice(0, LENGTH);
const TEXTS: [string, string][] = [
  ['a word without "@"', fill('a')],
  ['a word with "@" at its end', `${fill('a').slice(1)}@`],
  ['"@"s only', fill('@')],
  ['encoded "@"s', fill('%40')],
  ['words and blanks', fill('word ')],
  ['a secret name, then blanks', `password${fill(' ')}`],
  ['open brackets after a secret name', fill('push_token[')],
  ['push token prefixes', fill('ExponentPushToken[')],
  ['letters and digits', fill('a1')],
  ['secret names in a query', fill('&password=')],
];

const REDACTIONS: [string, (text: string) => unknown][] = [
  ['debug log', redactText],
  ['request log', (text) => loggedUrl({ url: `/${text}?note=1`, query: { note: text } })],
];

function fastest(run: () => unknown): number {
  let best = Infinity;
  for (let i = 0; i < 3; i += 1) {
    const start = performance.now();
    run();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

const slow: string[] = [];
for (const [log, redact] of REDACTIONS) {
  for (const [what, text] of TEXTS) {
    const ms = fastest(() => redact(text));
    console.log(`bench: ${log}, ${what}: ${ms.toFixed(2)} ms`);
    if (ms > BOUND_MS) slow.push(`${log}, ${what}: ${ms.toFixed(0)} ms`);
  }
}
if (slow.length > 0) {
  console.error(
    `\nbench: redaction FAILED, over ${BOUND_MS} ms for ${LENGTH} characters:\n  ${slow.join('\n  ')}`,
  );
  process.exit(1);
}
console.log(`bench: every redaction of ${LENGTH} characters within ${BOUND_MS} ms`);

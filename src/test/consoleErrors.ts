// Tests only. Declares a console.error that the test means to cause (React reporting an error
// that a boundary caught, say), so that jest.consoleGuard.ts neither shows it nor fails the test
// for it; the test fails instead if it does not come. Call it before the code that writes it.
export function expectConsoleError(pattern: RegExp): void {
  const watch = (globalThis as { __consoleErrorWatch?: { expected: { pattern: RegExp; seen: boolean }[] } })
    .__consoleErrorWatch;
  if (!watch) throw new Error('jest.consoleGuard.ts is not set up for this jest project');
  watch.expected.push({ pattern, seen: false });
}

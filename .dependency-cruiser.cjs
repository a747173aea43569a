// The layering of the code, checked by `npm run layers` (part of `npm test`).
//
// Each folder of `src/` is a room on a floor. App code imports its own room and the floors below
// it, never a room beside it or above it, so that a folder can be read knowing only what lies
// beneath, and nothing low has to change when something high does. Tests are leaves (nothing
// imports them): they may reach up to render a unit with its host. To add a folder, give it a
// floor here; a folder without one fails the check.

/** Lowest first; rooms of one floor do not import each other. */
const FLOORS = [
  // Helpers every floor may use: the debug log, relative times; the route names.
  ['lib', 'navigation'],
  // Deployment settings, constants and screen metrics; the app's state store.
  ['config', 'store'],
  // The backend protocol: the client, its transport and readers of answers.
  ['backend'],
  // Shared screen pieces and hooks (controls, lists, the loading seam).
  ['ui'],
  // Adapters for what differs per platform (maps, PDFs, alerts, sheets, fitted text...).
  ['platform'],
  // The signed-in user: session, sign-in, push.
  ['identity'],
  // Subsystems that stand on their own.
  ['documents', 'newsfeed', 'chat', 'profile'],
  // Home: the season's races and the guest's bookings (which embed the newsfeed).
  ['home'],
  // The guest's event guide (reads the bookings, hosts document libraries).
  ['event_guide'],
  // The staff back office (reads races, hosts maps and document libraries).
  ['back_office'],
  // The root: routes, header, tab bar, start-up; it draws every screen.
  ['shell'],
];

const TEST_CODE = '(^src/test/|\\.(test|perf-test)\\.[jt]sx?$|^jest\\.)';
const rooms = (list) => `^src/(${list.join('|')})/`;

const floorRules = FLOORS.map((floor, index) => {
  const above = FLOORS.slice(index + 1).flat();
  return {
    name: `floor-${floor.join('-')}`,
    comment: `${floor.join(', ')} may import only floors below: not ${above.join(', ') || 'anything above'}, nor a room beside it`,
    severity: 'error',
    from: { path: rooms(floor), pathNot: TEST_CODE },
    to: {
      path: `^src/(${[...floor, ...above].join('|')})/`,
      pathNot: '^src/$1/',
    },
  };
});

module.exports = {
  forbidden: [
    ...floorRules,
    {
      name: 'folder-without-floor',
      comment: 'every folder of src/ has a floor in .dependency-cruiser.cjs',
      severity: 'error',
      from: { path: '^src/[^/]+/', pathNot: `${rooms([...FLOORS.flat(), 'test'])}|${TEST_CODE}` },
      to: {},
    },
    {
      name: 'import-of-folder-without-floor',
      comment: 'every folder of src/ has a floor in .dependency-cruiser.cjs',
      severity: 'error',
      from: {},
      to: { path: '^src/[^/]+/', pathNot: rooms([...FLOORS.flat(), 'test']) },
    },
    {
      name: 'no-circular',
      comment: 'no module reaches itself through its imports',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-test-code-in-app',
      comment: 'app code never imports test helpers, tests or the jest set-up',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: TEST_CODE },
      to: { path: TEST_CODE },
    },
    {
      name: 'app-without-tooling',
      comment: 'the app does not import the local backend, the journeys or the scripts',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: TEST_CODE },
      to: { path: '^(dev-backend|e2e|scripts)/' },
    },
    {
      name: 'backend-stands-alone',
      comment: 'the local backend speaks the wire protocol only: it imports no app, journey or script code',
      severity: 'error',
      from: { path: '^dev-backend/' },
      to: { path: '^(src|e2e|scripts)/|^index\\.ts$' },
    },
    {
      name: 'journeys-from-outside',
      comment: 'the journeys drive the built app as a user would: they import none of its code',
      severity: 'error',
      from: { path: '^e2e/' },
      to: { path: '^src/|^index\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist[^/]*|\\.expo)/' },
    // Type-only imports are arrows too: a type from above ties a room to that floor as well.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'] },
  },
};

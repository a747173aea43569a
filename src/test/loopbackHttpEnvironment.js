// Contract tests talk to the local backend over real loopback HTTP. The React Native test setup
// replaces fetch and FormData with stand-ins that never touch the network, so this environment
// keeps Node's own client where those tests can put it back. The backend itself is loaded by
// Node's own module system, as `npm run backend` loads it, not by the test's module registry: a
// test that loads the app's modules anew (jest.resetModules) must not hand the running server new
// copies of the modules it already holds.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const tsx = require('tsx/cjs/api');

module.exports = class LoopbackHttpEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__loopbackHttp = {
      fetch,
      FormData,
      Blob,
      Response,
      Headers,
      backendServer: () => tsx.require('../../dev-backend/server.ts', module.filename),
    };
  }
};

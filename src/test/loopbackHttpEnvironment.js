// Contract tests talk to the local backend over real loopback HTTP. The React Native test setup
// replaces fetch and FormData with stand-ins that never touch the network, so this environment
// keeps Node's own client where those tests can put it back.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class LoopbackHttpEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__loopbackHttp = { fetch, FormData, Blob, Response, Headers };
  }
};

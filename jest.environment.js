// The React Native test environment, keeping a handle on Node's own fetch: Expo installs its
// native fetch as the global, which has no network under Jest, and client tests talk to real
// loopback servers.
const presetEnvironment = require('jest-expo/jest-preset').testEnvironment;
const ReactNativeEnvironment = require(presetEnvironment);

module.exports = class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const { fetch, Headers, Request, Response } = this.global;
    this.global.nodeFetch = { fetch, Headers, Request, Response };
  }
};

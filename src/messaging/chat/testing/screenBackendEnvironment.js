// Jest environment for screen tests that talk to a real local backend: the app's own test
// environment (React Native's module conditions), with Node's own fetch kept as
// `__nodeFetch` before the Expo preset replaces `fetch` with its native-module stand-in.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ScreenBackendEnvironment extends ReactNativeEnv {
  constructor(...args) {
    super(...args);
    this.global.__nodeFetch = this.global.fetch;
  }
};

// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Tests never sit under src/routes (a jest test checks it); should one slip in, the router's
// file scan must still not bundle it.
const testFiles = /\/src\/routes\/.*\.test\.[jt]sx?$/;
const existing = config.resolver.blockList;
config.resolver.blockList = existing
  ? [...(Array.isArray(existing) ? existing : [existing]), testFiles]
  : [testFiles];

module.exports = config;

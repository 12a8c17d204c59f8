// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Tests may sit beside their route files; the router's file scan must not bundle them.
const testFiles = /\/src\/routes\/.*\.test\.[jt]sx?$/;
const existing = config.resolver.blockList;
config.resolver.blockList = existing
  ? [...(Array.isArray(existing) ? existing : [existing]), testFiles]
  : [testFiles];

module.exports = config;

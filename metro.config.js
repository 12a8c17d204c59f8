// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser build's Inter faces are WOFF2 files (src/shell/fonts.web.ts); the phone's stay TrueType.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Tests never sit under src/routes (a jest test checks it); should one slip in, the router's
// file scan must still not bundle it.
const testFiles = /\/src\/routes\/.*\.test\.[jt]sx?$/;
const existing = config.resolver.blockList;
config.resolver.blockList = existing
  ? [...(Array.isArray(existing) ? existing : [existing]), testFiles]
  : [testFiles];

// Code the app never runs, kept out of the bundle (each file says why). The Android bundle
// has a size budget; these are most of what it would otherwise carry for nothing.
const stand = (file) => ({ type: 'sourceFile', filePath: path.join(__dirname, 'metro', file) });
const authClient = `${path.sep}@supabase${path.sep}auth-js${path.sep}dist${path.sep}`;
const routerBuild = `${path.sep}expo-router${path.sep}build${path.sep}`;

/** Where a module name goes instead of its package, or null to resolve it as usual. */
function leftOut(context, moduleName, platform) {
  if (moduleName === 'iceberg-js') return stand('icebergLeftOut.js');
  if (
    (moduleName === './lib/webauthn' || moduleName === './lib/web3/ethereum') &&
    context.originModulePath.includes(authClient)
  ) {
    return stand('authPasskeysLeftOut.js');
  }
  if (moduleName.startsWith('@expo/ui') && context.originModulePath.includes(routerBuild)) {
    return stand('routerToolbarLeftOut.js');
  }
  // The web build keeps the package's own web implementation.
  if (moduleName === 'react-native-svg' && platform !== 'web') {
    return stand('svgElements.js');
  }
  return null;
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  leftOut(context, moduleName, platform) ??
  (upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform));

module.exports = config;

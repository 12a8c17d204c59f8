/* global jest, __dirname */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The native web view looks up a native module at import time; screens only need a stand-in.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) => require('react').createElement(View, { testID: 'webview', ...props });
  return { __esModule: true, default: WebView, WebView };
});
// supabase-js needs a WebSocket global on Node 20.
if (typeof global.WebSocket === 'undefined') {
  global.WebSocket = require('ws');
}
// Build settings for tests: the demo values of .env.example unless the environment sets them.
for (const line of require('fs').readFileSync(require('path').join(__dirname, '.env.example'), 'utf8').split('\n')) {
  const match = /^\s*(EXPO_PUBLIC_[A-Z0-9_]+)=(.*)$/.exec(line);
  if (match && process.env[match[1]] === undefined) process.env[match[1]] = match[2].trim();
}
// NetInfo looks up its native module at import; its own mock reports a connected phone. Tests
// drive the app's signals through src/backend/testing/connectivity.ts.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

/* global jest */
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

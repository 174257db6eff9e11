/* global jest */
// Native modules that have no JS fallback under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The system web view: a plain view that keeps its props, so screens with a web page render.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) => React.createElement(View, { ...props, ref }));
  WebView.displayName = 'WebView';
  return { __esModule: true, WebView, default: WebView };
});
// The app's text table, as start-up registers it, so shared widgets show their texts in tests
// without importing the app.
require('./src/employee/l10n/messages').Messages.register();

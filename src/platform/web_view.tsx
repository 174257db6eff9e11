import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

export interface WebViewProps {
  /** The first address to load. */
  url: string;
  testID?: string;
  /** What the page is, for screen readers (the frame's title on the web). */
  title?: string;
  /** Loading progress of the shown page, 0 to 1. */
  onProgress?: (progress: number) => void;
  /**
   * Asked before the page itself goes to another address (a followed link, a redirect):
   * true loads it here, false keeps the page where it is. Frames inside the page are not asked.
   */
  onNavigation?: (url: string) => boolean;
}

// Phones: the system web view. Every top-level navigation passes `onNavigation`; the
// library's own origin list would otherwise hand unknown schemes to the system by itself.
export function WebView({
  url,
  testID,
  onProgress,
  onNavigation,
}: WebViewProps): React.JSX.Element {
  return (
    <NativeWebView
      testID={testID}
      style={styles.fill}
      source={{ uri: url }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      originWhitelist={['*']}
      // Links that ask for a new window load in this view and so pass `onNavigation` too.
      setSupportMultipleWindows={false}
      onLoadProgress={(e) => onProgress?.(e.nativeEvent.progress)}
      onShouldStartLoadWithRequest={(request) => {
        if (request.isTopFrame === false) return true;
        return onNavigation ? onNavigation(request.url) : true;
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

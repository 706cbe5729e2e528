import type { ReactElement } from 'react';
import type { LoseItFrameProps } from './lose_it_frame_types';

type WebViewModule = typeof import('react-native-webview');

// Loaded on first use: the native module is only there in a phone build.
function webViewModule(): WebViewModule {
  return require('react-native-webview') as WebViewModule;
}

/** The service's pages in the phone's web view; every navigation is decided before it loads. */
export function LoseItFrame({ url, onNavigation, title, style, testID }: LoseItFrameProps): ReactElement {
  const { WebView } = webViewModule();
  return (
    <WebView
      source={{ uri: url }}
      style={style}
      testID={testID}
      javaScriptEnabled
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => onNavigation(request.url)}
      webviewDebuggingEnabled={false}
      accessibilityLabel={title}
    />
  );
}

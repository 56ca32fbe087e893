import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './types';

export type { WebViewProps } from './types';

/** An embedded web page: scripts on, media only after the user starts it. */
export function WebView({ url, style, testID, title }: WebViewProps) {
  return (
    <NativeWebView
      source={{ uri: url }}
      style={[{ flex: 1 }, style]}
      testID={testID}
      accessibilityLabel={title}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
    />
  );
}

import { View } from 'react-native';

import type { WebViewProps } from './types';

export type { WebViewProps } from './types';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** In the browser the page is an iframe; without an "autoplay" grant media waits for the user. */
export function WebView({ url, style, testID, title }: WebViewProps) {
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <iframe src={url} title={title ?? url} style={frameStyle} />
    </View>
  );
}

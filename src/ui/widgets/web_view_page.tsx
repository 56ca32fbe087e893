/*
 * Shows a given address in an embedded web view beneath an app bar. The title comes from the
 * caller and goes to both the bar and the web view.
 */
import { StyleSheet, View } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { pop } from '@/platform/navigation';
import { WebView } from '@/platform/web_view';
import { UIUtils } from '@/utils/ui_utils';

export interface WebViewPageProps {
  url: string;
  title: string;
}

/** A web page under the standard app bar; its back image returns to the previous screen. */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const { getAdapterSize } = useBaseState();
  return (
    <View style={styles.page} testID="web-view-page">
      {UIUtils.buildPlatformAppBar(title, {
        titleSize: getAdapterSize(15),
        titleColor: '#2B2B2B',
        onTap: pop,
      })}
      <WebView url={url} title={title} style={styles.web} testID="web-view-page-web" />
    </View>
  );
}

/**
 * The page fills the screen and the web view takes the height the app bar leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
});

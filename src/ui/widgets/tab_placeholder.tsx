import { StyleSheet, Text, View } from 'react-native';

import { UIUtils } from '@/utils/ui_utils';

/** A tab page whose screens are not part of this build yet. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      {UIUtils.buildPlatformAppBar(title, { showBack: false })}
      <View style={styles.body}>
        <Text style={styles.text}>敬请期待</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#999' },
});

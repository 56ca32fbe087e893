/*
 * Lays out a group tips message as a centred column. The tips element and the login user's ID go
 * into groupTipsLines, which does the wording; the lines it returns are drawn in order under the
 * time chip.
 */
import { StyleSheet, Text, View } from 'react-native';

import { UserModel } from '@/model/user_model';
import { useModel } from '@/base/use_model';
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { getAdapterSize as a } from '@/platform/metrics';

import { groupTipsLines } from './group_tips_text';
import { TimeChip } from './time_chip';

/** The IM service's group tips: always its own time chip, then one line per change. */
export function SystemMessage({ message }: { message: V2TimMessage }) {
  const me = useModel(UserModel).getLoginUserFullInfo()?.userID;
  const elem = message.groupTipsElem;
  const lines = groupTipsLines(elem, me);
  // Two lines may have the same text, so the index serves as key; the lines hold no state that a
  // shifted index could mix up.
  return (
    <View style={[styles.column, { marginBottom: a(20) }]} testID="group-tips">
      <TimeChip timestamp={message.timestamp} />
      {lines.map((line, i) => (
        <Text key={i} style={[styles.line, { fontSize: a(8) }]} testID="group-tips-line">
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  line: { color: 'rgba(0,0,0,0.87)', textAlign: 'center' },
});

/*
 * Takes a feedback text of limited length, posts it and closes the page once the backend answers
 * with code 200. Empty text is stopped with a toast before any request. While a post is under way
 * `sending` disables the button.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBaseState } from '@/base/base_state';
import { ReportEntity } from '@/models/report_entity';
import { API } from '@/net/api';
import { Request } from '@/net/request';
import { pop } from '@/platform/navigation';
import { showToast } from '@/platform/toast';
import { limitLength } from '@/ui/login_register/input_rules';
import { noFocusOutline } from '@/ui/widgets/text_field_style';
import { RoundButton } from '@/ui/widgets/round_button';
import { UIUtils } from '@/utils/ui_utils';

/**
 * Passed to limitLength on each change together with the former and the new text, so the state
 * holds the limited result.
 */
export const FEEDBACK_MAX = 60;

/** Feedback: one free text posted to the backend. */
export function Report() {
  const { getAdapterSize: a, isMounted } = useBaseState();
  const insets = useSafeAreaInsets();
  const [content, setContent] = useState('');
  // One tap, one post: the button waits for the answer before it takes another tap.
  const [sending, setSending] = useState(false);

  const submit = async () => {
    if (content.length === 0) {
      showToast('请输入要反馈的内容');
      return;
    }
    setSending(true);
    // A rejected request becomes null and then takes the same path as an answer whose code is not
    // 200.
    const answer = await Request.post(API.REPORT, ReportEntity, { content }).catch(() => null);
    // If the user has already left, stopping here matters: the pop below would otherwise close
    // whichever page is then on top.
    if (!isMounted()) return;
    // Released before the code is checked, so that a refused text can be sent again.
    setSending(false);
    // A refusal has been told by the REST client; the page stays with the text.
    if (answer?.code !== 200) return;
    showToast('提交反馈成功');
    pop();
  };

  // The button is pinned above the bottom inset: with an inset of 34 and a(20) giving 20, it sits
  // 54 from the edge.
  return (
    <View style={styles.page} testID="report-page">
      {UIUtils.buildPlatformAppBar('反馈', { onTap: pop })}
      <View style={[styles.box, { margin: a(15), height: a(170), borderRadius: a(10), padding: a(10) }]}>
        <TextInput
          style={[styles.field, { fontSize: a(15) }]}
          value={content}
          onChangeText={(t) => setContent(limitLength(content, t, FEEDBACK_MAX))}
          multiline
          textAlignVertical="top"
          testID="report-content"
          accessibilityLabel="反馈内容"
        />
      </View>
      <RoundButton
        label="提交"
        look="theme"
        onPress={() => void submit()}
        disabled={sending}
        style={[styles.submit, { left: a(54), right: a(54), bottom: insets.bottom + a(20) }]}
        testID="report-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  box: { backgroundColor: '#FFFFFF' },
  field: {
    flex: 1,
    color: '#272727',
    padding: 0,
    ...noFocusOutline,
  },
  submit: { position: 'absolute' },
});

/*
 * Builds the help page from fixed content and holds no state. Taps either push the web view with
 * the about address or open the agreement. The privacy link sits outside the ScrollView, so it
 * stays at the bottom while the rest scrolls.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBaseState } from '@/base/base_state';
import { pop, push } from '@/platform/navigation';
import { openAgreementPage } from '@/ui/login_register/agreement';
import { Constant } from '@/utils/constant';
import { UIUtils } from '@/utils/ui_utils';

/**
 * The path is a literal because Metro resolves image assets while bundling and cannot follow a
 * path built at run time.
 */
const LOGO = require('../../../../assets/images/app_logo.png');

/**
 * The question text doubles as the React key, so no two entries may share it. The heading "3.关于我们"
 * is written in the page itself, as a link follows it instead of an answer; a new entry here means
 * renumbering that heading.
 */
const FAQ = [
  { question: '1.鹭言是什么类型APP？', answer: '答:鹭言是一款社交软件。' },
  {
    question: '2.怎样使用这款APP？',
    answer: '答:首先需要进行注册，填写相关的信息，并且要保持真实有效，最后登录就可以了。',
  },
] as const;

/** Help: a short fixed FAQ, the home page address and the privacy agreement. */
export function UseHelp() {
  const { getAdapterSize: a } = useBaseState();
  const insets = useSafeAreaInsets();
  // Used by the FAQ entries and the about heading alike, which keeps their spacing equal.
  const question = (text: string) => (
    <Text style={[styles.question, { marginTop: a(20), fontSize: a(15) }]}>{text}</Text>
  );

  // The bottom inset is part of the privacy link's padding and keeps its text clear of the
  // system's gesture area.
  return (
    <View style={styles.page} testID="use-help-page">
      {UIUtils.buildPlatformAppBar('使用帮助', { onTap: pop })}
      <ScrollView contentContainerStyle={{ padding: a(15) }}>
        <View style={styles.centre}>
          <Image source={LOGO} style={{ width: a(50), height: a(50) }} />
          <Text style={[styles.theme, { marginTop: a(8), fontSize: a(16) }]}>鹭言</Text>
        </View>
        {FAQ.map((item) => (
          <View key={item.question}>
            {question(item.question)}
            <Text style={[styles.answer, { marginTop: a(6), fontSize: a(13) }]}>{item.answer}</Text>
          </View>
        ))}
        {question('3.关于我们')}
        <Pressable
          style={{ marginTop: a(6) }}
          onPress={() => push('WebViewPage', { url: Constant.ABOUT_US_URL, title: '关于我们' })}
          testID="use-help-about"
          accessibilityRole="link"
          accessibilityLabel="关于我们"
        >
          <Text style={[styles.theme, { fontSize: a(13) }]}>{Constant.ABOUT_US_URL}</Text>
        </Pressable>
      </ScrollView>
      <Pressable
        style={[styles.centre, { paddingTop: a(10), paddingBottom: insets.bottom + a(15) }]}
        onPress={openAgreementPage}
        testID="use-help-privacy"
        accessibilityRole="link"
        accessibilityLabel="《用户隐私协议》"
      >
        <Text style={[styles.theme, { fontSize: a(13) }]}>《用户隐私协议》</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  centre: { alignItems: 'center' },
  theme: { color: Constant.APP_THEME_COLOR },
  question: { color: '#272727' },
  answer: { color: '#9E9E9E', lineHeight: 20 },
});

/*
 * Draws the privacy policy in a web view above two buttons, inside a modal that is visible for as
 * long as it is mounted. It keeps no state: the caller closes it by no longer rendering it, as
 * Launcher does once onAgree has run.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { getAdapterSize, getScreenWidth } from '@/platform/metrics';
import { WebView } from '@/platform/web_view';
import { Constant } from '@/utils/constant';

interface Props {
  /**
   * Called on each press of 同意. Storing the answer and moving on are left to the caller.
   */
  onAgree: () => void;
}

/** First-run agreement: the privacy policy; neither a tap outside nor the back key closes it. */
export function AgreementDialog({ onAgree }: Props) {
  // Sizes from this function are worked out at render time and set inline; the style sheet holds
  // only fixed values. The box is the screen width less a(100), and as the backdrop centres it,
  // a(50) stays free on either side.
  const a = getAdapterSize;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={[styles.box, { width: getScreenWidth() - a(100), height: a(400), borderRadius: a(5) }]}>
          <View style={styles.web}>
            <WebView url={Constant.PRIVATE_DELEGATE_URL} testID="agreement-web" />
          </View>
          <View style={[styles.divider, { marginTop: a(15) }]} />
          <View style={styles.row}>
            {/* Declining does nothing: the app cannot be used without the agreement. */}
            <Pressable
              style={styles.button}
              onPress={() => {}}
              testID="agreement-disagree"
              accessibilityLabel="不同意"
            >
              <Text style={[styles.label, { fontSize: a(13) }]}>不同意</Text>
            </Pressable>
            <View style={[styles.vDivider, { height: a(50) }]} />
            <Pressable style={styles.button} onPress={onAgree} testID="agreement-agree" accessibilityLabel="同意">
              <Text style={[styles.label, { fontSize: a(13) }]}>同意</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The web view takes the height that the divider and the button row leave over from the box's
 * a(400). Without overflow hidden the page would cover the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: { backgroundColor: '#fff', overflow: 'hidden' },
  web: { flex: 1 },
  divider: { height: 0.5, backgroundColor: 'rgba(0,0,0,0.12)' },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  vDivider: { width: 0.5, backgroundColor: 'rgba(0,0,0,0.12)' },
  label: { color: Constant.APP_THEME_COLOR },
});

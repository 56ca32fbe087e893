import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useBaseState } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { UserModel } from '@/model/user_model';
import { pop } from '@/platform/navigation';
import { showToast } from '@/platform/toast';
import { Constant } from '@/utils/constant';
import { UIUtils } from '@/utils/ui_utils';

import { saveQrImage, type QrSnapshot } from './qr_image';

const QR_SIZE = 200;
const QR_MARGIN = 10;

/**
 * The own QR card: the plain IM user ID, which the contacts' scanner reads. It shows black on
 * transparent; the saved picture is painted from a hidden copy in the theme colour on white.
 */
export function MineQrCode() {
  const { getAdapterSize: a, isMounted } = useBaseState();
  const exportCode = useRef<QrSnapshot | null>(null);
  const saving = useRef(false);
  // Read once per build on purpose: the card does not follow later profile changes.
  const userID = lookupModel(UserModel).getLoginUserFullInfo()?.userID ?? '';

  const size = a(QR_SIZE);
  const margin = a(QR_MARGIN);
  // The quiet zone is given in the code's own units, which the component fits into `size`.
  const quietZone = (margin * size) / (size - 2 * margin);

  // One save at a time: a second tap while the first paints or saves does nothing.
  const save = () => {
    if (saving.current) return;
    saving.current = true;
    void saveQrImage(exportCode.current, (text) => {
      if (isMounted()) showToast(text);
    }).finally(() => {
      saving.current = false;
    });
  };

  return (
    <View style={styles.page} testID="mine-qr-code-page">
      {UIUtils.buildPlatformAppBar('二维码', { titleSize: a(15), titleColor: '#2B2B2B', onTap: pop })}
      <View style={styles.column}>
        <View
          style={{ marginTop: a(60), width: size, height: size }}
          testID="mine-qr-code"
          accessibilityLabel="我的二维码"
        >
          {userID.length > 0 && (
            <QRCode
              value={userID}
              size={size}
              ecl="L"
              color="#000000"
              backgroundColor="transparent"
              quietZone={quietZone}
            />
          )}
        </View>
        <Pressable
          style={[styles.save, { marginTop: a(25), height: a(35) }]}
          onPress={save}
          testID="mine-qr-code-save"
          accessibilityRole="button"
          accessibilityLabel="保存二维码"
        >
          <Text style={[styles.saveText, { fontSize: a(20) }]}>保存二维码</Text>
        </Pressable>
      </View>
      {userID.length > 0 && (
        <View style={styles.hidden} pointerEvents="none" aria-hidden>
          <QRCode
            value={userID}
            size={size}
            ecl="L"
            color={Constant.APP_THEME_COLOR}
            backgroundColor="#FFFFFF"
            getRef={(ref: QrSnapshot | null) => {
              exportCode.current = ref;
            }}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  column: { alignItems: 'center' },
  save: { justifyContent: 'center', paddingHorizontal: 12 },
  saveText: { color: '#2B2B2B' },
  // Laid out (the web painter measures it) but never seen.
  hidden: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});

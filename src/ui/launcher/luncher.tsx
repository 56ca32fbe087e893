import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBaseState } from '@/base/base_state';
import { Log } from '@/platform/log';
import { Prefs } from '@/platform/prefs';
import { AgreementDialog } from '@/ui/launcher/agreement_dialog';
import { Constant } from '@/utils/constant';
import { Global } from '@/utils/global';

export const SPLASH_MS = 3000;

/** The page after the splash. */
export interface NextPage {
  name: 'Index' | 'Login';
  params?: { isReLogin: boolean };
}

/** After the splash: the main page with the automatic re-login when a user is stored, else sign-in. */
export function nextPage(): NextPage {
  return storedUserPresent() ? { name: 'Index', params: { isReLogin: true } } : { name: 'Login' };
}

// A damaged stored user must not strand the app on the splash: it counts as signed out.
function storedUserPresent(): boolean {
  try {
    return Global.getUserEntity() != null;
  } catch (error) {
    Log.e('stored user unreadable: ', String(error));
    return false;
  }
}

/**
 * Splash screen; on the first run it holds the agreement dialog until the user agrees. It is drawn
 * before the navigator exists and hands over the page to start from.
 */
export function Launcher({ onDone }: { onDone(next: NextPage): void }) {
  const { getAdapterSize: a, isMounted } = useBaseState();
  const insets = useSafeAreaInsets();
  const [showAgreement, setShowAgreement] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (!isMounted()) return;
      if (Prefs.getBool(Constant.SP_KEY_FIRST_ENTER_ACCEPT) === true) onDone(nextPage());
      else setShowAgreement(true);
    }, SPLASH_MS);
    return () => clearTimeout(timer);
    // Started once: the splash lasts its time from the first draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isMounted]);

  const agree = () => {
    Prefs.setBool(Constant.SP_KEY_FIRST_ENTER_ACCEPT, true);
    setShowAgreement(false);
    onDone(nextPage());
  };

  return (
    <View style={styles.page} testID="launcher">
      <StatusBar style="light" />
      <Image
        source={require('../../../assets/images/launch_bg.png')}
        style={styles.background}
        resizeMode="cover"
      />
      <View style={[styles.column, { bottom: insets.bottom + a(24) }]}>
        <Image
          source={require('../../../assets/images/app_logo.png')}
          style={{ width: a(50), height: a(50) }}
        />
        <Text style={[styles.name, { marginTop: a(10), fontSize: a(18) }]}>鹭言</Text>
      </View>
      {showAgreement && <AgreementDialog onAgree={agree} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  column: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  name: { color: '#5E5E5E' },
});

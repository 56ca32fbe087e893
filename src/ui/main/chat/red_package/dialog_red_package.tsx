/*
 * Turns a chat message into an opening card and performs the grab when the user taps the button.
 * The message is decoded once; bad data ends in a toast and a pop, good data also starts a profile
 * request that only feeds the avatar and name. A grab runs in a fixed order: request, local opened
 * mark, pop, then push of the detail page.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { MessageModel } from '@/model/message_model';
import { RedPackageModel } from '@/model/red_package_model';
import { UserModel } from '@/model/user_model';
import type { V2TimMessage, V2TimUserFullInfo } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { pop, push } from '@/platform/navigation';
import { showError } from '@/platform/toast';
import type { ScreenWithRouteOptions } from '@/ui/screen_map';
import { DragToClose } from '@/ui/widgets/pay/page_sheet';
import { encodeCustomMessage } from '@/utils/custom_message';
import { UIUtils } from '@/utils/ui_utils';

import { BAD_RED_PACKAGE, redPackageFactsOf } from './red_package_facts';
import { NO_NAME } from './red_package_rules';

const CARD = require('../../../../../assets/images/dialog_red_package_bg.png');
const OPEN = require('../../../../../assets/images/open_red_package.png');
const CLOSE = require('../../../../../assets/images/close_red_package.png');

/**
 * The opening sheet of a red packet the user has not grabbed yet, drawn over the chat. The open
 * button grabs through "/red/rob/red"; only a grab that got a share marks the message opened on
 * this device, then the detail page follows. One grab at a time.
 */
function DialogRedPackageScreen({ message }: { message: V2TimMessage }) {
  const { isMounted, getAdapterSize: a } = useBaseState();
  // The lazy initializer decodes the message once per mount, so `facts` keeps one identity and the
  // effect below does not run again on later renders.
  const [facts] = useState(() => redPackageFactsOf(message));
  const [profile, setProfile] = useState<V2TimUserFullInfo | undefined>();
  // A ref changes at once, while state would only change with the next render; a second tap in
  // between is therefore already turned away.
  const grabbing = useRef(false);

  useEffect(() => {
    // Toast and pop are side effects, so they wait for the effect; the render itself just returns
    // null for such a message.
    if (!facts) {
      showError(BAD_RED_PACKAGE);
      pop();
      return;
    }
    // The profile is only decoration: a failed load is logged, and the card keeps NO_NAME and an
    // empty avatar address while the packet can still be opened.
    lookupModel(UserModel)
      .getTargetUserFullInfo(facts.uid)
      .then(
        (info) => isMounted() && setProfile(info),
        (error: unknown) => Log.d('sender profile not loaded: ', error),
      );
  }, [facts, isMounted]);

  // This return has to stay below the hooks so that they run in the same order on each render.
  // After it, `facts` is known to be non-null.
  if (!facts) return null;

  const open = async () => {
    if (grabbing.current) return;
    grabbing.current = true;
    try {
      const answer = await lookupModel(RedPackageModel).getRedPackage(facts.rid);
      // The mounted test guards the navigation below: if the sheet was closed during the request,
      // pop() would close whatever page is on top by then. A refused answer, such as a code other
      // than 200 or one without a numeric money, leaves the message unmarked and the sheet in
      // place.
      if (answer.code !== 200 || typeof answer.data?.money !== 'number' || !isMounted()) return;
      // The spread keeps the decoded fields as they came and changes only the status, for example
      // from the 0 a packet is sent with to 1.
      const opened = encodeCustomMessage({ ...facts.data, status: 1 });
      lookupModel(MessageModel).setLocalCustomData(message.groupID, opened, message.msgID, message.userID);
      // Popping before the push takes the sheet off the stack, so going back from the detail page
      // leads to the chat and not to this card.
      pop();
      push('RedPackageDetail', {
        rid: facts.rid,
        conversationType: facts.conversationType,
        uid: facts.uid,
      });
    } catch (error) {
      // The REST client has told the user; the sheet stays for another try.
      Log.d('grab failed: ', error);
    } finally {
      // Runs after the early return and after an error too; without it one refused grab would
      // block the button for as long as the sheet is open.
      grabbing.current = false;
    }
  };

  const nickName = profile ? (profile.nickName ?? NO_NAME) : NO_NAME;
  return (
    <View style={styles.fill}>
      <DragToClose onClose={pop} style={styles.center} testID="red-package-dialog">
        <ImageBackground
          source={CARD}
          style={[styles.card, { width: a(280), height: a(380), paddingTop: a(40) }]}
          imageStyle={{ borderRadius: a(10) }}
        >
          <View style={styles.sender}>
            {UIUtils.buildHeaderWidget(profile?.faceUrl ?? '', a(30), {
              borderColor: '#FFFFFF',
              borderWidth: 1,
              testID: 'red-package-dialog-avatar',
            })}
            <Text
              style={[styles.white, { fontSize: a(16), marginLeft: a(8) }]}
              testID="red-package-dialog-sender"
            >
              {`${nickName}的红包`}
            </Text>
          </View>
          <Text
            style={[styles.greeting, { fontSize: a(20), marginTop: a(24), paddingHorizontal: a(20) }]}
            numberOfLines={2}
            testID="red-package-dialog-greeting"
          >
            {facts.redDescribe}
          </Text>
          <View style={styles.spacer} />
          <Pressable
            onPress={() => void open()}
            style={{ marginBottom: a(60) }}
            testID="red-package-open"
            accessibilityRole="button"
            accessibilityLabel="开红包"
          >
            <Image source={OPEN} style={{ width: a(90), height: a(90) }} />
            <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
              <Text style={[styles.openText, { fontSize: a(30) }]}>開</Text>
            </View>
          </Pressable>
        </ImageBackground>
        <Pressable
          onPress={pop}
          style={{ marginTop: a(20) }}
          testID="red-package-dialog-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <Image source={CLOSE} style={{ width: a(36), height: a(36) }} />
        </Pressable>
      </DragToClose>
    </View>
  );
}

/**
 * Object.assign adds the options to the component function itself and returns it, so the route map
 * gets screen and options as one value. The transparent modal keeps the chat visible behind the
 * card.
 */
export const DialogRedPackage: ScreenWithRouteOptions = Object.assign(DialogRedPackageScreen, {
  routeOptions: { presentation: 'transparentModal', animation: 'slide_from_bottom' } as const,
});

/**
 * `spacer` takes the height left over in the fixed-size card, which holds the open button at the
 * bottom whether the greeting fills one line or two.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { alignItems: 'center' },
  sender: { flexDirection: 'row', alignItems: 'center' },
  white: { color: '#FFFFFF' },
  greeting: { color: '#FFE2B1', textAlign: 'center' },
  spacer: { flex: 1 },
  openText: { color: '#9A5B00', fontWeight: 'bold' },
});

import { useCallback, useContext, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useBaseState } from '@/base/base_state';
import { ChatInputType } from '@/models/chat_input_type';
import type { ContactInfoEntity } from '@/models/contact_info_entity';
import type { ExpandData } from '@/models/expand_data';
import { requestMicrophonePermission, type Recording } from '@/platform/audio';
import type {
  V2TimFriendCheckResult,
  V2TimGroupInfoResult,
  V2TimGroupMemberFullInfo,
} from '@/platform/im-sdk/types';
import { getAdapterSize as a } from '@/platform/metrics';
import { showToast } from '@/platform/toast';
import { pushIfRegistered } from '@/ui/open_page';

import { chatSends } from './chat_sends';
import { ChatTextField } from './chat_text_field';
import { canSendMessage, inputAreaKind } from './input_rules';
import { InputPanels } from './input_panels';
import { MuteBar } from './mute_bar';
import { useInputText } from './use_input_text';
import { VoiceControl } from './voice_control';

const SOUNDS = require('../../../../assets/images/sounds.png');
const SEND = require('../../../../assets/images/send.png');
const EXPAND = require('../../../../assets/images/expand_keyboard.png');

export interface ChatInputAreaHandle {
  /** Appends "@" (when withAt) + the contact's name + " " at the end and tracks the mention. */
  insertMention(contact: ContactInfoEntity, withAt: boolean): void;
  /** Closes any panel and the keyboard (a tap on the chat outside the controls). */
  collapse(): void;
}

export interface ChatInputAreaProps {
  /** The peer's user ID (type 1) or the group ID (type 2). */
  id: string;
  type: 1 | 2;
  /** Group chats: the loaded group info ("isAllMuted"). */
  groupInfo?: V2TimGroupInfoResult;
  /** Group chats: the own member record (role, muteUntil); absent until loaded. */
  ownMember?: V2TimGroupMemberFullInfo;
  /** One-to-one chats: the friend check; absent until it answers. Sending needs both-way friends. */
  friendCheck?: V2TimFriendCheckResult;
  /** A send was started. */
  onSent?: () => void;
  /** A panel or the voice mode opened: the list jumps to its newest end. */
  onPanelOpen?: () => void;
  ref?: Ref<ChatInputAreaHandle>;
}

const nowInSeconds = () => Date.now() / 1000;

/** Rebuilds when the own mute runs out, so that the bar gives way to the input. */
function useRebuildAtMuteEnd(muteUntil: number | undefined): void {
  const [, rebuild] = useState(0);
  useEffect(() => {
    const left = (muteUntil ?? 0) - nowInSeconds();
    if (left <= 0) return;
    const timer = setTimeout(() => rebuild((n) => n + 1), Math.min(left * 1000 + 50, 2 ** 31 - 1));
    return () => clearTimeout(timer);
  }, [muteUntil]);
}

/**
 * The input area: a mute bar, or the input bar with the panel of the current mode. The text and
 * its mentions, the sends, the growing field and the panels are pieces of their own.
 */
export function ChatInputArea({
  id,
  type,
  groupInfo,
  ownMember,
  friendCheck,
  onSent,
  onPanelOpen,
  ref,
}: ChatInputAreaProps) {
  const { isMounted } = useBaseState();
  const insets = useContext(SafeAreaInsetsContext);
  const [mode, setMode] = useState(ChatInputType.NONE);
  const field = useRef<TextInput>(null);
  useRebuildAtMuteEnd(ownMember?.muteUntil);

  // Messages go to the peer in a one-to-one chat and to the group in a group chat.
  const groupID = type === 2 ? id : undefined;
  const userID = type === 1 ? id : undefined;
  const { input, current, setInput, onChangeText, insertMention } = useInputText(type, groupID);
  const sends = chatSends({ groupID, userID }, { onSent, current, setInput, isMounted });
  const gate = () => canSendMessage(type, friendCheck);

  // The keyboard opening closes any panel (the text field's focus covers the browser, which has no
  // keyboard events).
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setMode(ChatInputType.NONE));
    return () => shown.remove();
  }, []);

  const collapse = useCallback(() => {
    setMode(ChatInputType.NONE);
    field.current?.blur();
    Keyboard.dismiss();
  }, []);

  useImperativeHandle(ref, () => ({ insertMention, collapse }), [collapse, insertMention]);

  const openPanel = (next: ChatInputType) => {
    onPanelOpen?.();
    field.current?.blur();
    Keyboard.dismiss();
    setMode(next);
  };

  const onExpandEntry = ({ title }: ExpandData) => {
    if (title === '语音通话') return pushIfRegistered('VideoVoiceCall');
    if (!gate()) return;
    switch (title) {
      case '拍照':
        return void sends.sendPicture('camera');
      case '相册':
        return void sends.sendPicture('gallery');
      case '表情':
        return openPanel(ChatInputType.EXPRESSION);
      case '名片':
        return sends.sendCard();
      case '红包':
        return type === 1
          ? pushIfRegistered('C2CGiveRedPackage', { id })
          : pushIfRegistered('GroupGiveRedPackage', { id });
      case '转账':
        return pushIfRegistered('Transfer', { toUid: id });
    }
  };

  const onExpandButton = () => {
    if (!gate()) return;
    if (mode === ChatInputType.EXPAND) field.current?.focus();
    else openPanel(ChatInputType.EXPAND);
  };

  const onVoiceSwitch = async () => {
    if (!gate()) return;
    if (!(await requestMicrophonePermission())) {
      if (isMounted()) showToast('请前往设置打开麦克风权限');
      return;
    }
    if (isMounted()) openPanel(ChatInputType.VOICE);
  };

  const onRecorded = (recording: Recording) => {
    if (isMounted() && gate()) sends.sendVoice(recording);
  };

  const kind = inputAreaKind(type, ownMember, groupInfo, nowInSeconds());
  if (kind === 'muted') return <MuteBar text="您已被禁言" />;
  if (kind === 'allMuted') return <MuteBar text="全员禁言中" />;

  const icon = a(28);
  return (
    <View testID="chat-input-area">
      <View
        style={[
          styles.bar,
          { paddingHorizontal: a(8), paddingVertical: a(8), columnGap: a(8) },
          mode === ChatInputType.NONE && { paddingBottom: a(8) + (insets?.bottom ?? 0) },
        ]}
        testID="chat-input-bar"
      >
        <Pressable
          onPress={() => void onVoiceSwitch()}
          testID="chat-voice-switch"
          accessibilityRole="button"
          accessibilityLabel="语音输入"
        >
          <Image source={SOUNDS} style={{ width: icon, height: icon }} />
        </Pressable>
        {mode === ChatInputType.VOICE ? (
          <VoiceControl onRecorded={onRecorded} />
        ) : (
          <ChatTextField
            ref={field}
            value={input.text}
            onChangeText={onChangeText}
            onFocus={() => setMode(ChatInputType.NONE)}
          />
        )}
        <Pressable
          onPress={() => sends.sendText(gate)}
          testID="chat-send"
          accessibilityRole="button"
          accessibilityLabel="发送"
        >
          <Image source={SEND} style={{ width: icon, height: icon }} />
        </Pressable>
        <Pressable
          onPress={onExpandButton}
          testID="chat-expand"
          accessibilityRole="button"
          accessibilityLabel="更多"
        >
          <Image source={EXPAND} style={{ width: icon, height: icon }} />
        </Pressable>
      </View>
      <InputPanels mode={mode} type={type} onExpandEntry={onExpandEntry} onEmoji={sends.sendBigEmoji} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
});

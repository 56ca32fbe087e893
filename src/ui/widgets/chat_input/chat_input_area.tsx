import { useCallback, useContext, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useBaseState } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { MessageModel } from '@/model/message_model';
import { UserModel } from '@/model/user_model';
import { ChatInputType } from '@/models/chat_input_type';
import type { ContactInfoEntity } from '@/models/contact_info_entity';
import { CustomMessageType } from '@/models/enum';
import { C2C_EXPAND_DATA, GROUP_EXPAND_DATA, type ExpandData } from '@/models/expand_data';
import { requestMicrophonePermission, type Recording } from '@/platform/audio';
import { CameraRefused, pickImage, type ImageSource } from '@/platform/image_picker';
import type {
  V2TimFriendCheckResult,
  V2TimGroupInfoResult,
  V2TimGroupMemberFullInfo,
} from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { getAdapterSize as a } from '@/platform/metrics';
import { showToast } from '@/platform/toast';
import { pushIfRegistered } from '@/ui/open_page';
import { encodeCustomMessage } from '@/utils/custom_message';

import { EmojiPanel } from './emoji_panel';
import { ExpandPanel } from './expand_panel';
import { canSendMessage, inputAreaKind } from './input_rules';
import {
  appendMention,
  applyEdit,
  notifyDataOf,
  opensMemberPicker,
  standingMentions,
  type InputText,
} from './mentions';
import { MuteBar } from './mute_bar';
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

const EMPTY: InputText = { text: '', mentions: [] };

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

/** The input area: a mute bar, or the input bar with the panel of the current mode. */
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
  const [input, setInputState] = useState(EMPTY);
  const [fieldHeight, setFieldHeight] = useState(0);
  // The text as last seen, also by callbacks that outlive a render (a send that fails later).
  const current = useRef(EMPTY);
  const field = useRef<TextInput>(null);
  useRebuildAtMuteEnd(ownMember?.muteUntil);

  const setInput = useCallback((next: InputText) => {
    current.current = next;
    setInputState(next);
  }, []);

  // Messages go to the peer in a one-to-one chat and to the group in a group chat.
  const groupID = type === 2 ? id : undefined;
  const userID = type === 1 ? id : undefined;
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

  useImperativeHandle(
    ref,
    () => ({
      insertMention: (contact, withAt) => setInput(appendMention(current.current, contact, withAt)),
      collapse,
    }),
    [collapse, setInput],
  );

  const openPanel = (next: ChatInputType) => {
    onPanelOpen?.();
    field.current?.blur();
    Keyboard.dismiss();
    setMode(next);
  };

  const reportFailure = (what: string) => (error: unknown) => Log.w(what, ' failed: ', error);

  const sendText = () => {
    const typed = current.current;
    if (typed.text.length === 0) {
      showToast('请输入要发送的文字');
      return;
    }
    if (!gate()) return;
    const model = lookupModel(MessageModel);
    const mentions = type === 2 ? standingMentions(typed) : [];
    const sending =
      mentions.length > 0
        ? model.sendCustomMessage(
            encodeCustomMessage({
              type: CustomMessageType.NOTIFY_GROUP_MEMBER,
              notifyData: notifyDataOf(mentions),
              messageText: typed.text,
            }),
            groupID,
            undefined,
          )
        : model.sendTextMessage(groupID, userID, typed.text);
    setInput(EMPTY);
    onSent?.();
    // The gateway has shown why; the text comes back unless the user has started another.
    sending.catch((error: unknown) => {
      reportFailure('text send')(error);
      if (isMounted() && current.current.text.length === 0) setInput({ text: typed.text, mentions });
    });
  };

  const onChangeText = (typed: string) => {
    const before = current.current;
    if (type === 2 && opensMemberPicker(before.text, typed)) {
      pushIfRegistered('SelecteNotifyGroupMember', { groupID: id });
    }
    setInput(applyEdit(before, typed));
  };

  const sendCustom = (data: string) => {
    void lookupModel(MessageModel)
      .sendCustomMessage(data, groupID, userID)
      .then(onSent, reportFailure('custom send'));
  };

  const sendPicture = async (source: ImageSource) => {
    try {
      const path = await pickImage(source);
      if (!path) return;
      await lookupModel(MessageModel).sendImageMessage(groupID, path, userID);
      onSent?.();
    } catch (error) {
      if (error instanceof CameraRefused) showToast('请前往设置打开相机权限');
      else reportFailure('image send')(error);
    }
  };

  const sendCard = () => {
    const me = lookupModel(UserModel).getLoginUserFullInfo();
    if (!me) return Log.w('business card: own profile not loaded');
    sendCustom(
      encodeCustomMessage({
        type: CustomMessageType.SELF_CARD,
        nickName: me.nickName,
        faceUrl: me.faceUrl,
        userID: me.userID,
      }),
    );
  };

  const onExpandEntry = ({ title }: ExpandData) => {
    if (title === '语音通话') return pushIfRegistered('VideoVoiceCall');
    if (!gate()) return;
    switch (title) {
      case '拍照':
        return void sendPicture('camera');
      case '相册':
        return void sendPicture('gallery');
      case '表情':
        return openPanel(ChatInputType.EXPRESSION);
      case '名片':
        return sendCard();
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
    if (!isMounted() || !gate()) return;
    const seconds = Math.floor(recording.durationMs / 1000);
    lookupModel(MessageModel)
      .sendSoundMessage(seconds, groupID, userID, recording.uri)
      .then(onSent, reportFailure('voice send'));
  };

  const kind = inputAreaKind(type, ownMember, groupInfo, nowInSeconds());
  if (kind === 'muted') return <MuteBar text="您已被禁言" />;
  if (kind === 'allMuted') return <MuteBar text="全员禁言中" />;

  const bottomInset = insets?.bottom ?? 0;
  const icon = a(28);
  const bar = (
    <View
      style={[
        styles.bar,
        { paddingHorizontal: a(8), paddingVertical: a(8), columnGap: a(8) },
        mode === ChatInputType.NONE && { paddingBottom: a(8) + bottomInset },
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
        <TextInput
          ref={field}
          value={input.text}
          onChangeText={onChangeText}
          onFocus={() => setMode(ChatInputType.NONE)}
          onContentSizeChange={(e) => setFieldHeight(e.nativeEvent.contentSize.height)}
          multiline
          style={[
            styles.field,
            {
              fontSize: a(14),
              minHeight: a(35),
              maxHeight: a(100),
              height: fieldHeight > 0 ? Math.min(Math.max(fieldHeight, a(35)), a(100)) : undefined,
              borderRadius: a(6),
              paddingHorizontal: a(10),
              paddingVertical: a(8),
            },
          ]}
          testID="chat-input"
          accessibilityLabel="输入消息"
        />
      )}
      <Pressable onPress={sendText} testID="chat-send" accessibilityRole="button" accessibilityLabel="发送">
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
  );
  return (
    <View testID="chat-input-area">
      {bar}
      {mode === ChatInputType.EXPAND && (
        <View style={{ paddingBottom: bottomInset, backgroundColor: '#FFFFFF' }}>
          <ExpandPanel entries={type === 1 ? C2C_EXPAND_DATA : GROUP_EXPAND_DATA} onSelect={onExpandEntry} />
        </View>
      )}
      {mode === ChatInputType.EXPRESSION && (
        <View style={{ paddingBottom: bottomInset, backgroundColor: '#FFFFFF' }}>
          <EmojiPanel
            onSelect={(emoji) =>
              sendCustom(encodeCustomMessage({ type: CustomMessageType.BIG_EMOJI, emoji }))
            }
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  field: { flex: 1, backgroundColor: '#F3F4F8', color: '#272727', textAlignVertical: 'center' },
});

import { lookupModel } from '@/base/model_registry';
import { MessageModel } from '@/model/message_model';
import { UserModel } from '@/model/user_model';
import { CustomMessageType } from '@/models/enum';
import type { Recording } from '@/platform/audio';
import { pickImage, type ImageSource } from '@/platform/image_picker';
import { Log } from '@/platform/log';
import { showToast } from '@/platform/toast';
import { encodeCustomMessage } from '@/utils/custom_message';
import { tellFailedSend } from '@/utils/im/error_policy';

import { notifyDataOf, standingMentions, type InputText } from './mentions';
import { EMPTY_INPUT } from './use_input_text';

export interface SendTarget {
  /** Group chats. */
  groupID: string | undefined;
  /** One-to-one chats. */
  userID: string | undefined;
}

export interface SendHooks {
  /** A send was started (the list jumps to its newest end). */
  onSent?: () => void;
  /** The text as it stands now (a failed send puts the text back only into an empty field). */
  current: { current: InputText };
  setInput: (next: InputText) => void;
  isMounted: () => boolean;
}

// The user hears once of a failed send: the gateway's hint, or else a word of its own.
const reportFailure = (what: string) => (error: unknown) => {
  Log.w(what, ' failed: ', error);
  tellFailedSend(error);
};

/** Every kind of message the input area sends, to the chat's peer or group. */
export function chatSends({ groupID, userID }: SendTarget, hooks: SendHooks) {
  const { onSent, current, setInput, isMounted } = hooks;
  const model = () => lookupModel(MessageModel);

  /** An empty text is refused with a word; then the chat's gate decides. */
  const sendText = (gate: () => boolean) => {
    const typed = current.current;
    if (typed.text.length === 0) return showToast('请输入要发送的文字');
    if (!gate()) return;
    const mentions = groupID !== undefined ? standingMentions(typed) : [];
    const sending =
      mentions.length > 0
        ? model().sendCustomMessage(
            encodeCustomMessage({
              type: CustomMessageType.NOTIFY_GROUP_MEMBER,
              notifyData: notifyDataOf(mentions),
              messageText: typed.text,
            }),
            groupID,
            undefined,
          )
        : model().sendTextMessage(groupID, userID, typed.text);
    setInput(EMPTY_INPUT);
    onSent?.();
    // The text comes back unless the user has started another.
    sending.catch((error: unknown) => {
      reportFailure('text send')(error);
      if (isMounted() && current.current.text.length === 0) setInput({ text: typed.text, mentions });
    });
  };

  const sendCustom = (data: string) => {
    void model().sendCustomMessage(data, groupID, userID).then(onSent, reportFailure('custom send'));
  };

  const sendPicture = async (source: ImageSource) => {
    try {
      // A refused camera has been explained by the picker.
      const picked = await pickImage(source);
      if (!picked) return;
      await model().sendImageMessage(groupID, picked.uri, userID);
      onSent?.();
    } catch (error) {
      reportFailure('image send')(error);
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

  const sendBigEmoji = (emoji: string) =>
    sendCustom(encodeCustomMessage({ type: CustomMessageType.BIG_EMOJI, emoji }));

  const sendVoice = (recording: Recording) => {
    const seconds = Math.floor(recording.durationMs / 1000);
    model().sendSoundMessage(seconds, groupID, userID, recording.uri).then(onSent, reportFailure('voice send'));
  };

  return { sendText, sendPicture, sendCard, sendBigEmoji, sendVoice };
}

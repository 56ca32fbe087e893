import { NavigationContext } from '@react-navigation/native';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import * as Clipboard from 'expo-clipboard';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useBaseState } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { useWatch } from '@/base/use_model';
import { MessageModel } from '@/model/message_model';
import { ContactInfoEntity } from '@/models/contact_info_entity';
import { V2TIM_C2C, V2TIM_GROUP_MEMBER_UNDEFINED } from '@/platform/im-sdk/constants';
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { pop, push } from '@/platform/navigation';
import { showToast } from '@/platform/toast';
import { chatTitle, shouldJumpToNewest, type MessageRow } from '@/ui/main/chat/chat_rules';
import { ChatSession } from '@/ui/main/chat/chat_session';
import { MessageRows } from '@/ui/main/chat/message_rows';
import { pushIfRegistered } from '@/ui/open_page';
import { ChatInputArea, type ChatInputAreaHandle } from '@/ui/widgets/chat_input/chat_input_area';
import { MessageItem, type PressPosition } from '@/ui/widgets/message/message_item';
import { MessageOperateDialog } from '@/ui/widgets/message_operate_dialog';
import { Constant } from '@/utils/constant';
import { UIUtils } from '@/utils/ui_utils';

const INFO_ICON = require('../../../../assets/images/chat_information_icon.png');

interface Props {
  /** The peer's IM user ID (type 1) or the group ID (type 2). */
  id: string;
  /** 1 one-to-one, 2 group. */
  type: number;
}

interface MenuState {
  message: V2TimMessage;
  at: PressPosition;
}

const rowKey = (row: MessageRow) => row.message.msgID;

/** What the screen asks of its message list. */
interface MessageListHandle {
  /** Jump to the newest message; not forced, only when the list stands within a screen height of it. */
  scrollToBottom(force: boolean): void;
}

/** One conversation, one-to-one or group: the title bar, the message list and the input area. */
export function ChatPage({ id, type }: Props) {
  const { isMounted, getAdapterSize: a } = useBaseState();
  const navigation = useContext(NavigationContext);
  const list = useRef<MessageListHandle>(null);
  const input = useRef<ChatInputAreaHandle>(null);

  const [session] = useState(
    () =>
      new ChatSession(id, type === V2TIM_C2C ? 1 : 2, {
        scrollToBottom: (force) => scrollToBottom(force),
        insertMention: (contact, withAt) => input.current?.insertMention(contact, withAt),
        isShown: () => navigation?.isFocused() ?? true,
      }),
  );
  useWatch(session);
  const { conversation, groupInfo, ownMember, friendCheck, isGroup } = session;
  const chatType = session.type;
  const [menu, setMenu] = useState<MenuState | null>(null);

  function scrollToBottom(force: boolean) {
    list.current?.scrollToBottom(force);
  }

  useEffect(() => {
    session.open();
    const keyboard = Keyboard.addListener('keyboardDidShow', () => scrollToBottom(true));
    return () => {
      keyboard.remove();
      session.close();
    };
  }, [session]);

  // ---- taps ----
  const openInformation = async () => {
    if (!isGroup) return pushIfRegistered('UserInformation', { userID: id, fromChat: true });
    const me = await session.getSelfGroupMemberInfo().catch(() => undefined);
    if (!isMounted()) return;
    if (!me || me.role === V2TIM_GROUP_MEMBER_UNDEFINED)
      return showToast('当前不是群成员,请加入群后重新尝试');
    pushIfRegistered('GroupInformation', { groupID: id });
  };

  // Row callbacks stay the same for the life of the screen, so memoised rows skip their render.
  const openSender = useCallback((message: V2TimMessage) => session.openSender(message), [session]);

  const mentionSender = useCallback(
    (message: V2TimMessage) => {
      if (!session.isGroup) return;
      const contact = Object.assign(new ContactInfoEntity(), {
        name: message.nickName,
        userID: message.sender,
      });
      input.current?.insertMention(contact, true);
    },
    [session],
  );

  const openMenu = useCallback((message: V2TimMessage, at: PressPosition) => setMenu({ message, at }), []);

  const copy = () => {
    const text = menu?.message.textElem?.text ?? '';
    setMenu(null);
    Clipboard.setStringAsync(text).catch((e: unknown) => Log.w('copy failed: ', e));
  };

  const forward = () => {
    const message = menu?.message;
    setMenu(null);
    if (message) push('ForwardPage', { message });
  };

  const collapse = () => {
    input.current?.collapse();
    Keyboard.dismiss();
  };

  const renderRow = useCallback(
    ({ item }: { item: MessageRow }) => (
      <View testID={`chat-row-${item.message.msgID}`}>
        <MessageItem
          message={item.message}
          conversationType={chatType}
          showTime={item.showTime}
          onAvatarPress={openSender}
          onAvatarLongPress={mentionSender}
          onBubbleLongPress={openMenu}
        />
      </View>
    ),
    [chatType, openSender, mentionSender, openMenu],
  );

  return (
    <View style={styles.page} testID="chat-screen">
      {UIUtils.buildPlatformAppBar(chatTitle(chatType, conversation, groupInfo), {
        onTap: pop,
        titleColor: '#2B2B2B',
        titleSize: a(15),
        actions: (
          <Pressable
            style={styles.action}
            onPress={() => void openInformation()}
            testID="chat-information"
            accessibilityRole="button"
            accessibilityLabel={isGroup ? '群设置' : '好友资料'}
          >
            <Image source={INFO_ICON} style={styles.actionIcon} />
          </Pressable>
        ),
      })}
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable style={styles.body} onPress={collapse} accessible={false} testID="chat-list-area">
          <ChatMessages ref={list} session={session} renderRow={renderRow} />
        </Pressable>
        <ChatInputArea
          ref={input}
          id={id}
          type={chatType}
          groupInfo={groupInfo}
          ownMember={ownMember}
          friendCheck={friendCheck}
          onSent={() => scrollToBottom(true)}
          onPanelOpen={() => scrollToBottom(true)}
        />
      </KeyboardAvoidingView>
      {menu && (
        <MessageOperateDialog
          x={menu.at.pageX}
          y={menu.at.pageY}
          onCopy={copy}
          onForward={forward}
          onClose={() => setMenu(null)}
        />
      )}
    </View>
  );
}

interface ChatMessagesProps {
  session: ChatSession;
  ref: Ref<MessageListHandle>;
  renderRow: ListRenderItem<MessageRow>;
}

/**
 * The message list. It alone follows the conversation's messages (not those of every
 * conversation), so that a message redraws neither the title bar nor the input area.
 *
 * Rows run oldest first and a long chat is drawn from the bottom: a new message adds a row at the
 * end and a page of history rows at the start, and the rows already drawn keep their places and
 * sizes. The list keeps the row in view where it was when rows come in front, and follows new
 * rows while it stands within a screen height of its end.
 */
const ChatMessages = memo(function ChatMessages({ ref, session, renderRow }: ChatMessagesProps) {
  const { isMounted } = useBaseState();
  const list = useRef<FlashListRef<MessageRow>>(null);
  /** How far the list is scrolled from its newest end (a short list: from its top). */
  const offset = useRef(0);
  /** An own action asked for the newest end: the next change of the rows goes there too. */
  const follow = useRef(false);
  const older = useRef(false);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [height, setHeight] = useState(0);

  const messages = lookupModel(MessageModel);
  const key = session.key;
  const watch = useCallback(
    (listener: () => void) => messages.watchConversation(key, listener),
    [messages, key],
  );
  const version = useSyncExternalStore(watch, () => messages.conversationVersion(key));
  const [rowBuilder] = useState(() => new MessageRows());
  // The cached array is changed in place; the conversation's version says when.
  const { fromBottom, rows } = useMemo(
    () => rowBuilder.build(messages.getMessageMap().get(key) ?? []),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rowBuilder, messages, key, version],
  );

  const loadOlder = useCallback(() => {
    if (older.current) return;
    older.current = true;
    setLoadingOlder(true);
    session.loadOlder({
      loadComplete: () => {
        older.current = false;
        if (isMounted()) setLoadingOlder(false);
      },
    });
  }, [session, isMounted]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToBottom(force: boolean) {
        // At the newest end already: a scroll there would only make the list measure its window again.
        if (!list.current || offset.current === 0) return;
        // Drawn from the bottom, the list follows a message arriving near its end by itself.
        if (!force && fromBottom) return;
        if (!shouldJumpToNewest(force, offset.current, Dimensions.get('window').height)) return;
        if (!fromBottom) return list.current.scrollToOffset({ offset: 0, animated: false });
        follow.current = true;
        void list.current.scrollToEnd({ animated: false });
      },
    }),
    [fromBottom],
  );

  useEffect(() => {
    if (!follow.current) return;
    follow.current = false;
    void list.current?.scrollToEnd({ animated: false });
  }, [rows]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      offset.current = fromBottom ? Math.max(0, Math.round(fromEnd)) : contentOffset.y;
    },
    [fromBottom],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height), []);
  // The list's own follow: its threshold counts in list heights, the jump rule in screen heights.
  const position = useMemo(
    () => ({
      startRenderingFromBottom: fromBottom,
      autoscrollToBottomThreshold: fromBottom && height > 0 ? Dimensions.get('window').height / height : -1,
      animateAutoScrollToBottom: false,
    }),
    [fromBottom, height],
  );

  return (
    <FlashList
      ref={list}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      onScroll={onScroll}
      onLayout={onLayout}
      // The list draws the rows coming into view from its scroll events.
      scrollEventThrottle={16}
      maintainVisibleContentPosition={position}
      onStartReached={fromBottom ? loadOlder : undefined}
      onStartReachedThreshold={0.1}
      ListHeaderComponent={
        loadingOlder ? (
          <ActivityIndicator
            style={styles.loading}
            color={Constant.APP_THEME_COLOR}
            testID="chat-loading-older"
          />
        ) : null
      }
      keyboardShouldPersistTaps="handled"
      testID="chat-list"
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  body: { flex: 1 },
  action: { height: '100%', justifyContent: 'center', paddingHorizontal: 15 },
  actionIcon: { width: 22, height: 22 },
  loading: { paddingVertical: 10 },
});

import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { lookupModel } from '@/base/model_registry';
import { useModel, useModelValue } from '@/base/use_model';
import { ConversationModel } from '@/model/conversation_model';
import { NoticeModel } from '@/model/notice_model';
import { V2TIM_C2C } from '@/platform/im-sdk/constants';
import type { V2TimConversation } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { getAdapterSize as a } from '@/platform/metrics';
import { push } from '@/platform/navigation';
import { showToast } from '@/platform/toast';
import { ChatListRows, chatListRowKey, type ChatListRow } from '@/ui/main/chat/conversation_rows';
import { DialogAdd } from '@/ui/main/chat/dialog_add';
import { MemoCell } from '@/ui/main/chat/memo_cell';
import { ItemConversation, PAGE_GREY } from '@/ui/widgets/item_conversation';
import { ItemNotice } from '@/ui/widgets/item_notice';
import { SearchEntryBar } from '@/ui/widgets/search_entry_bar';
import { UIUtils } from '@/utils/ui_utils';

const ADD_ICON = require('../../../../assets/images/chat_window.png');

/** Opens the chat of a conversation row. */
export function openConversation(conversation: V2TimConversation | null | undefined): void {
  if (!conversation) return showToast('会话对象为空');
  const id = conversation.type === V2TIM_C2C ? conversation.userID : conversation.groupID;
  push('ChatPage', { id: id ?? '', type: conversation.type });
}

function start(call: Promise<unknown>, what: string): void {
  call.catch((error: unknown) => Log.w(what, ' failed: ', error));
}

const openNoticeList = () => push('NoticeList');
const orderOf = (model: ConversationModel) => model.orderVersion;

function renderRow({ item }: { item: ChatListRow }) {
  return (
    <>
      {item.kind === 'notice' ? (
        <ItemNotice
          createTime={item.notice.createTime}
          content={item.notice.content}
          onPress={openNoticeList}
        />
      ) : (
        <ItemConversation conversationID={item.conversationID} onPress={openConversation} />
      )}
      <View style={styles.separator} />
    </>
  );
}

/** The title bar with the "+" entry and the search row: drawn once, never for a change of the rows. */
const ChatHeader = memo(function ChatHeader({ onAdd }: { onAdd: () => void }) {
  return (
    <>
      {UIUtils.buildPlatformAppBar('聊天列表', {
        showBack: false,
        actions: (
          <Pressable
            style={[styles.action, { paddingHorizontal: a(15) }]}
            onPress={onAdd}
            testID="chat-add"
            accessibilityRole="button"
            accessibilityLabel="添加"
          >
            <Image source={ADD_ICON} style={{ width: 22, height: 22 }} />
          </Pressable>
        ),
      })}
      <SearchEntryBar bandColor="#FFFFFF" fieldColor="#F2F2F2" testID="chat-search" />
    </>
  );
});

/** The newest notice and the conversations in the model's order: the only part a change draws again. */
function ConversationRows() {
  const conversations = lookupModel(ConversationModel);
  // The list is drawn again when the conversations or their order change; a record changed in
  // its place draws its own row only.
  useModelValue(ConversationModel, orderOf);
  const notices = useModel(NoticeModel);
  const [refreshing, setRefreshing] = useState(false);
  const [builder] = useState(() => new ChatListRows());

  useEffect(() => {
    start(notices.refreshNotify(), 'latest notice');
  }, [notices]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    start(
      conversations.refreshConversationList({ refreshCompleted: () => setRefreshing(false) }),
      'conversations',
    );
    start(notices.refreshNotify(), 'latest notice');
  }, [conversations, notices]);
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={refresh} />,
    [refreshing, refresh],
  );

  // Drawn for a new order, a notice or the pull-down only; the slots of the build stay the same.
  const rows = builder.build(conversations.conversionList, notices.noticeEntity);
  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={chatListRowKey}
      renderItem={renderRow}
      CellRendererComponent={MemoCell}
      refreshControl={refreshControl}
      // A few screens of rows around the visible ones: every row drawn is laid out again when
      // a conversation moves to the top.
      initialNumToRender={12}
      maxToRenderPerBatch={8}
      windowSize={5}
      testID="chat-list"
    />
  );
}

/**
 * The "聊天" tab: search row, the newest notice and the conversations in the model's order.
 * Memoised: the main page rebuilds for its own state, this tab only when its own models change,
 * and then only its list.
 */
export const Chat = memo(function Chat() {
  const [adding, setAdding] = useState(false);
  const openAdd = useCallback(() => setAdding(true), []);
  const closeAdd = useCallback(() => setAdding(false), []);
  return (
    <View style={styles.page} testID="chat-page">
      <ChatHeader onAdd={openAdd} />
      <ConversationRows />
      {adding && <DialogAdd onClose={closeAdd} />}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  action: { height: '100%', justifyContent: 'center' },
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});

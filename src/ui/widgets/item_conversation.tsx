import { memo, useCallback, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { lookupModel } from '@/base/model_registry';
import { ConversationModel } from '@/model/conversation_model';
import type { V2TimConversation } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { getAdapterSize as a } from '@/platform/metrics';
import { useConversationPinned, useConversationRow } from '@/ui/main/chat/conversation_rows';
import { SwipeRow, type SwipeRowHandle } from '@/ui/main/chat/swipe_row';
import { Constant } from '@/utils/constant';
import { dateOfSeconds, formatDayOrTime } from '@/utils/time_format';
import { UIUtils } from '@/utils/ui_utils';

import { containedRow } from './contained_row';
import { DialogConfirm } from './dialog_confirm';

const BADGE_RED = '#D94848';
const DELETE_RED = '#F44336';
/** The conversation tab's background. */
export const PAGE_GREY = '#F2F2F2';

/** The unread badge's text: the count up to 99, "99+" beyond; null hides the badge. */
export function unreadBadgeText(count: number | undefined): string | null {
  if (!count || count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

function run(call: Promise<void>, what: string): void {
  call.catch((error: unknown) => Log.w(what, ' failed: ', error));
}

interface Props {
  conversationID: string;
  /** Stable across renders, or every row draws again. */
  onPress: (conversation: V2TimConversation) => void;
}

interface ActionProps {
  id: string;
  pinned: boolean;
  width: number;
  onPin: () => void;
  onDelete: () => void;
}

/** The pin and delete actions under a row; drawn again only when the pin state or the width changes. */
const RowActions = memo(function RowActions({ id, pinned, width, onPin, onDelete }: ActionProps) {
  return (
    <View style={styles.actions}>
      <Pressable
        style={[styles.action, { width, backgroundColor: Constant.APP_THEME_COLOR }]}
        onPress={onPin}
        testID={`conversation-pin-${id}`}
        accessibilityRole="button"
        accessibilityLabel={pinned ? '取消置顶' : '置顶'}
      >
        <Text style={[styles.actionText, { fontSize: a(14) }]}>{pinned ? '取消置顶' : '置顶'}</Text>
      </Pressable>
      <Pressable
        style={[styles.action, { width, backgroundColor: DELETE_RED }]}
        onPress={onDelete}
        testID={`conversation-delete-${id}`}
        accessibilityRole="button"
        accessibilityLabel="删除"
      >
        <Text style={[styles.actionText, { fontSize: a(14) }]}>删除</Text>
      </Pressable>
    </View>
  );
});

interface BodyProps {
  conversationID: string;
  swipe: RefObject<SwipeRowHandle | null>;
  onPress: (conversation: V2TimConversation) => void;
}

/**
 * What the row shows of its record: avatar with unread badge, name, mention mark and summary,
 * time. The only part a new message draws again; the swipe frame around it stays.
 */
/** The row's padding and avatar; the two text lines beside the avatar are shorter than it. */
const rowPadding = () => a(12);
const rowAvatarSize = () => a(45);
const rowHeight = () => rowPadding() * 2 + rowAvatarSize();

const RowBody = memo(function RowBody({ conversationID: id, swipe, onPress }: BodyProps) {
  const row = useConversationRow(id);
  const conversation = row?.conversation;
  const press = useCallback(() => {
    if (conversation && !swipe.current?.consumeTap()) onPress(conversation);
  }, [onPress, conversation, swipe]);
  if (!row || !conversation) return null;
  const last = conversation.lastMessage;
  const badge = unreadBadgeText(conversation.unreadCount);
  const pinned = conversation.isPinned === true;
  const avatarSize = rowAvatarSize();
  return (
    // The actions lie under the row: a pinned row's translucent white needs the page's grey beneath it.
    <View style={styles.under}>
      <Pressable
        style={[
          styles.row,
          { backgroundColor: pinned ? 'rgba(255,255,255,0.1)' : '#FFFFFF', padding: rowPadding() },
        ]}
        onPress={press}
        testID={`conversation-${id}`}
        accessibilityRole="button"
        accessibilityLabel={conversation.showName}
        accessibilityState={{ selected: pinned }}
      >
        <View style={{ width: avatarSize, height: avatarSize }}>
          {UIUtils.buildHeaderWidget(conversation.faceUrl, avatarSize, {
            testID: `conversation-avatar-${id}`,
          })}
          {badge !== null && (
            <View
              style={[styles.badge, { minWidth: a(16), height: a(16), borderRadius: a(8) }]}
              testID={`conversation-badge-${id}`}
            >
              <Text style={[styles.badgeText, { fontSize: a(10) }]}>{badge}</Text>
            </View>
          )}
        </View>
        <View style={[styles.middle, { marginHorizontal: a(10) }]}>
          <Text
            style={[styles.name, { fontSize: a(15) }]}
            numberOfLines={1}
            testID={`conversation-name-${id}`}
          >
            {conversation.showName}
          </Text>
          <Text
            style={[styles.info, { fontSize: a(12), marginTop: a(5) }]}
            numberOfLines={1}
            testID={`conversation-info-${id}`}
          >
            {row.mentioned && <Text style={styles.mention}>[有人@我]</Text>}
            {row.summary}
          </Text>
        </View>
        <Text style={[styles.time, { fontSize: a(12) }]} testID={`conversation-time-${id}`}>
          {last ? formatDayOrTime(dateOfSeconds(last.timestamp)) : ''}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * One listed conversation, swiped for pin and delete. It follows its own record in the model: a
 * new message draws its body again, a change of the pin its frame, and nothing else of the list.
 */
export const ItemConversation = memo(function ItemConversation({ conversationID: id, onPress }: Props) {
  const swipe = useRef<SwipeRowHandle>(null);
  const [confirming, setConfirming] = useState(false);
  const { width } = useWindowDimensions();
  const pinned = useConversationPinned(id);
  const actionWidth = width / 5;

  const togglePin = useCallback(() => {
    swipe.current?.close();
    run(lookupModel(ConversationModel).pinConversation(id, !pinned), 'pin');
  }, [id, pinned]);
  const askDelete = useCallback(() => setConfirming(true), []);
  const remove = () => {
    setConfirming(false);
    swipe.current?.close();
    run(lookupModel(ConversationModel).deleteConversation(id), 'delete');
  };

  const actions = (
    <RowActions id={id} pinned={pinned} width={actionWidth} onPin={togglePin} onDelete={askDelete} />
  );
  return (
    <View style={containedRow(rowHeight())}>
      <SwipeRow ref={swipe} actionsWidth={actionWidth * 2} actions={actions}>
        <RowBody conversationID={id} swipe={swipe} onPress={onPress} />
      </SwipeRow>
      {confirming && (
        <DialogConfirm
          title="是否要删除该会话？"
          cancelOnOutsidePress={false}
          onCancel={() => setConfirming(false)}
          onConfirm={remove}
          testID="conversation-delete-dialog"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  under: { backgroundColor: PAGE_GREY },
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1 },
  name: { color: '#272727', fontWeight: 'bold' },
  info: { color: '#999999' },
  mention: { color: BADGE_RED },
  time: { color: '#999999' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: 3,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold' },
  actions: { flexDirection: 'row' },
  action: { alignItems: 'center', justifyContent: 'center' },
  actionText: { color: '#FFFFFF' },
});

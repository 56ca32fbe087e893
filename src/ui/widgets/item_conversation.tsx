import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { lookupModel } from '@/base/model_registry';
import { ConversationModel } from '@/model/conversation_model';
import type { V2TimConversation } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { getAdapterSize as a } from '@/platform/metrics';
import { SwipeRow, type SwipeRowHandle } from '@/ui/main/chat/swipe_row';
import { Constant } from '@/utils/constant';
import { dateOfSeconds, formatDayOrTime } from '@/utils/time_format';
import { UIUtils } from '@/utils/ui_utils';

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
  conversation: V2TimConversation;
  /** The last message's one-line summary, decoded once per record by the list. */
  summary: string;
  /** Shows "[有人@我]" in front of the summary. */
  mentioned: boolean;
  /** Stable across renders, or every row draws again. */
  onPress: (conversation: V2TimConversation) => void;
}

/**
 * One conversation: avatar with unread badge, name, mention mark and summary, time; swipe for pin
 * and delete. Memoised: a row draws again only when its record, summary or mention flag changes.
 */
export const ItemConversation = memo(function ItemConversation({
  conversation,
  summary,
  mentioned,
  onPress,
}: Props) {
  const swipe = useRef<SwipeRowHandle>(null);
  const [confirming, setConfirming] = useState(false);
  const { width } = useWindowDimensions();
  const id = conversation.conversationID;
  const last = conversation.lastMessage;
  const badge = unreadBadgeText(conversation.unreadCount);
  const pinned = conversation.isPinned === true;
  const actionWidth = width / 5;
  const press = useCallback(() => {
    if (!swipe.current?.consumeTap()) onPress(conversation);
  }, [onPress, conversation]);

  const togglePin = () => {
    swipe.current?.close();
    run(lookupModel(ConversationModel).pinConversation(id, !pinned), 'pin');
  };
  const remove = () => {
    setConfirming(false);
    swipe.current?.close();
    run(lookupModel(ConversationModel).deleteConversation(id), 'delete');
  };

  const actions = (
    <View style={styles.actions}>
      <Pressable
        style={[styles.action, { width: actionWidth, backgroundColor: Constant.APP_THEME_COLOR }]}
        onPress={togglePin}
        testID={`conversation-pin-${id}`}
        accessibilityRole="button"
        accessibilityLabel={pinned ? '取消置顶' : '置顶'}
      >
        <Text style={[styles.actionText, { fontSize: a(14) }]}>{pinned ? '取消置顶' : '置顶'}</Text>
      </Pressable>
      <Pressable
        style={[styles.action, { width: actionWidth, backgroundColor: DELETE_RED }]}
        onPress={() => setConfirming(true)}
        testID={`conversation-delete-${id}`}
        accessibilityRole="button"
        accessibilityLabel="删除"
      >
        <Text style={[styles.actionText, { fontSize: a(14) }]}>删除</Text>
      </Pressable>
    </View>
  );

  const avatarSize = a(45);
  return (
    <>
      <SwipeRow ref={swipe} actionsWidth={actionWidth * 2} actions={actions}>
        {/* The actions lie under the row: a pinned row's translucent white needs the page's grey beneath it. */}
        <View style={styles.under}>
          <Pressable
            style={[
              styles.row,
              { backgroundColor: pinned ? 'rgba(255,255,255,0.1)' : '#FFFFFF', padding: a(12) },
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
                {mentioned && <Text style={styles.mention}>[有人@我]</Text>}
                {summary}
              </Text>
            </View>
            <Text style={[styles.time, { fontSize: a(12) }]} testID={`conversation-time-${id}`}>
              {last ? formatDayOrTime(dateOfSeconds(last.timestamp)) : ''}
            </Text>
          </Pressable>
        </View>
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
    </>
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

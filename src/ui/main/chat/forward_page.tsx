/*
 * Lets the user pick a conversation or contact and sends it the text of an existing message as a
 * new one. The page starts with the recent conversations; a debounced search switches the list to
 * matches among the contacts loaded on mount. Pressing a row only sets the target, which opens the
 * confirmation dialog, and confirming runs forwardText. After a successful send the page stack is
 * popped back to the chat page; after a failure the dialog closes and the list stays for another
 * choice.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBaseState } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { ConversationModel } from '@/model/conversation_model';
import { isEmpty } from '@/model/input_checks';
import { MessageModel } from '@/model/message_model';
import type { ContactInfoEntity } from '@/models/contact_info_entity';
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { pop, popUntil } from '@/platform/navigation';
import { dismissLoading, showLoading, showSuccess } from '@/platform/toast';
import {
  filterByName,
  loadContacts,
  recentContacts,
  useDebouncedSearch,
} from '@/ui/main/chat/contact_search';
import { SearchField } from '@/ui/main/chat/search_field';
import { ItemForward } from '@/ui/widgets/item_forward';
import { SureForwardDialog } from '@/ui/widgets/sure_forward_dialog';
import { tellFailedSend } from '@/utils/im/error_policy';
import { UIUtils } from '@/utils/ui_utils';

/**
 * Sends the text as a new message of this user to the target: to its group when it has a group
 * ID, else to its user. True once the IM service has accepted it.
 */
export async function forwardText(text: string, target: ContactInfoEntity): Promise<boolean> {
  const messages = lookupModel(MessageModel);
  // An empty text is refused (and toasted) by the model without a send.
  if (isEmpty(text)) {
    await messages.sendTextMessage(undefined, undefined, text);
    return false;
  }
  // A rejection ends here as false, after the user has been told. confirm therefore has no catch
  // of its own and can be started with void.
  try {
    if (target.groupID) await messages.sendTextMessage(target.groupID, undefined, text);
    else await messages.sendTextMessage(undefined, target.userID, text);
    return true;
  } catch (error) {
    // The IM gateway's hint for the code, or else a word of its own.
    Log.w('forward failed: ', error);
    tellFailedSend(error);
    return false;
  }
}

interface Props {
  message: V2TimMessage;
}

/**
 * The index keeps keys apart when two rows carry the same IDs. User "u1" in row 0 gives "u1||0",
 * and a row with only group "g1" at index 2 gives "|g1|2".
 */
const rowKey = (row: ContactInfoEntity, i: number) => `${row.userID || ''}|${row.groupID || ''}|${i}`;

/** "选择一个聊天": recent conversations, or friends and groups by name, as targets for a text. */
export function ForwardPage({ message }: Props) {
  const { getAdapterSize: a, isMounted } = useBaseState();
  const insets = useSafeAreaInsets();
  const text = message.textElem?.text ?? '';
  const [query, setQuery] = useState('');
  // Read once, in the state initializer, so a message arriving while the user chooses does not
  // reorder the rows under the finger.
  const [recent] = useState(() => recentContacts(lookupModel(ConversationModel).conversionList));
  // A ref, not state: the arrival of the contacts changes nothing on screen by itself, and search
  // reads whatever is there when it runs.
  const contacts = useRef<ContactInfoEntity[]>([]);
  const [results, setResults] = useState<ContactInfoEntity[]>([]);
  const [searched, setSearched] = useState('');
  const [target, setTarget] = useState<ContactInfoEntity | null>(null);
  const [sending, setSending] = useState(false);

  useEffect(() => {
    // A failed load is only logged. The recent conversations do not depend on it and can still be
    // chosen.
    loadContacts().then(
      (rows) => {
        contacts.current = rows;
      },
      (error: unknown) => Log.w('forward contacts failed: ', error),
    );
  }, []);

  // Needs no dependencies because it touches only the ref and the state setters, which keep their
  // identity between renders.
  const search = useCallback((q: string) => {
    showLoading();
    if (contacts.current.length > 0) setResults(filterByName(contacts.current, q));
    // Set together with the results, so the list changes its source in the same redraw that brings
    // the matches.
    setSearched(q);
    dismissLoading();
  }, []);
  const schedule = useDebouncedSearch('searchFriendForwardPage', search);

  // The sending flag stops a second confirmation while the first is still on its way, which would
  // send the text twice. The dialog's cancel is blocked by the same flag, so the target stays in
  // place until the send has ended.
  const confirm = async () => {
    if (!target || sending) return;
    setSending(true);
    const sent = await forwardText(text, target);
    // The page may have been closed during the send. Going on would set state on a page that is
    // gone, and popUntil would move the user away from wherever he is by then.
    if (!isMounted()) return;
    setSending(false);
    setTarget(null);
    if (!sent) return;
    popUntil('ChatPage');
    showSuccess('发送成功');
  };

  // Follows the text last searched for, not the text in the field: while "an" is being typed the
  // recent rows stay until the debounced search runs. A search for the empty text brings them
  // back.
  const showingRecent = searched === '';
  return (
    <View style={styles.page} testID="forward-page">
      <View>
        {UIUtils.buildPlatformAppBar('选择一个聊天', { showBack: false, titleColor: '#272727' })}
        <Pressable
          style={[styles.close, { top: insets.top, paddingHorizontal: a(15) }]}
          onPress={pop}
          testID="forward-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <Text style={[styles.closeText, { fontSize: a(15) }]}>关闭</Text>
        </Pressable>
      </View>
      <SearchField
        value={query}
        onChangeText={(next) => {
          // The field takes the new text at once; only the search waits for the debounce.
          setQuery(next);
          schedule(next);
        }}
        pill
        testID="forward-search"
      />
      {showingRecent && (
        <Text style={[styles.caption, { fontSize: a(12), padding: a(10) }]} testID="forward-recent-caption">
          最近聊天
        </Text>
      )}
      <FlatList
        data={showingRecent ? recent : results}
        keyExtractor={rowKey}
        renderItem={({ item }) => (
          <ItemForward row={item} onPress={setTarget} testID={`forward-row-${item.userID || item.groupID}`} />
        )}
        keyboardShouldPersistTaps="handled"
        testID="forward-list"
      />
      {target && (
        <SureForwardDialog
          text={text}
          target={target}
          sending={sending}
          onCancel={() => !sending && setTarget(null)}
          onConfirm={() => void confirm()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  close: { position: 'absolute', left: 0, height: 56, justifyContent: 'center' },
  closeText: { color: '#272727' },
  caption: { color: '#999999' },
});

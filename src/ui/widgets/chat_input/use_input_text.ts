import { useCallback, useRef, useState } from 'react';

import type { ContactInfoEntity } from '@/models/contact_info_entity';
import { pushIfRegistered } from '@/ui/open_page';

import { appendMention, applyEdit, opensMemberPicker, type InputText } from './mentions';

export const EMPTY_INPUT: InputText = { text: '', mentions: [] };

/**
 * The typed text with its mentions. `current` is the text as last seen, also by callbacks that
 * outlive a render (a send that fails later).
 */
export function useInputText(type: 1 | 2, groupID: string | undefined) {
  const [input, setInputState] = useState(EMPTY_INPUT);
  const current = useRef(EMPTY_INPUT);

  const setInput = useCallback((next: InputText) => {
    current.current = next;
    setInputState(next);
  }, []);

  const onChangeText = (typed: string) => {
    const before = current.current;
    // Typing "@" in a group picks a member to mention.
    if (type === 2 && groupID && opensMemberPicker(before.text, typed)) {
      pushIfRegistered('SelecteNotifyGroupMember', { groupID });
    }
    setInput(applyEdit(before, typed));
  };

  const insertMention = useCallback(
    (contact: ContactInfoEntity, withAt: boolean) => setInput(appendMention(current.current, contact, withAt)),
    [setInput],
  );

  return { input, current, setInput, onChangeText, insertMention };
}

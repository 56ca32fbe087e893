import { createElement, useCallback, useEffect, useRef, type Dispatch, type SetStateAction } from 'react';
import { Keyboard, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { DialogPayInput } from './dialog_pay_input';
import type { PageSheet } from './page_sheet';

export const KEYPAD_SHEET = 'keypad';

/** Closes the system keyboard; the keypad pages call it before they show a sheet. */
export function hideKeyBoard(): void {
  Keyboard.dismiss();
}

// A scroll that moves the form by more than this closes the keypad; layout nudges do not.
const SCROLL_SLOP = 4;

/**
 * The keypad pages' protocol: the amount keypad opens by itself once the page is shown; a tap on
 * the amount row opens it while it is closed; a tap outside the controls, a scroll of the form or
 * the system keyboard coming up closes it. Whether it is open follows the sheet itself, so a back
 * press or a drag that closed it lets the amount row open it again.
 */
export function useAmountKeypad(sheet: PageSheet, setAmount: Dispatch<SetStateAction<string>>) {
  const keypadOpen = sheet.openId === KEYPAD_SHEET;
  const scrollY = useRef(0);
  const scrollAtOpen = useRef(0);

  const showKeypad = useCallback(() => {
    scrollAtOpen.current = scrollY.current;
    sheet.show(createElement(DialogPayInput, { setAmount }), { id: KEYPAD_SHEET });
  }, [sheet, setAmount]);

  const closeKeypad = useCallback(() => {
    if (keypadOpen) sheet.close();
  }, [sheet, keypadOpen]);

  useEffect(() => {
    const timer = setTimeout(showKeypad, 0);
    return () => clearTimeout(timer);
    // Only when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidShow', closeKeypad);
    return () => subscription.remove();
  }, [closeKeypad]);

  const onAmountRow = useCallback(() => {
    if (keypadOpen) return;
    hideKeyBoard();
    showKeypad();
  }, [showKeypad, keypadOpen]);

  const onTapOutside = useCallback(() => {
    hideKeyBoard();
    closeKeypad();
  }, [closeKeypad]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = event.nativeEvent.contentOffset.y;
      if (keypadOpen && Math.abs(scrollY.current - scrollAtOpen.current) > SCROLL_SLOP) closeKeypad();
    },
    [closeKeypad, keypadOpen],
  );

  return { keypadOpen, onAmountRow, onTapOutside, onScroll, closeKeypad };
}

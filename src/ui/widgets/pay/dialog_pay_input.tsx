import { useCallback, type Dispatch, type SetStateAction } from 'react';

import { applyAmountKey, type PayKey } from './pay_keys';
import { PayKeypad } from './pay_keypad';

/**
 * The amount keypad in place of the system keyboard: it writes straight into the page's amount
 * text (`setAmount` is the page's state setter) and allows at most two decimals. Show it with the
 * page's sheet: `sheet.show(<DialogPayInput setAmount={setAmount} />, { id: 'keypad' })`.
 */
export function DialogPayInput({ setAmount }: { setAmount: Dispatch<SetStateAction<string>> }) {
  const onKey = useCallback((key: PayKey) => setAmount((text) => applyAmountKey(text, key)), [setAmount]);
  return <PayKeypad onKey={onKey} idPrefix="amount" />;
}

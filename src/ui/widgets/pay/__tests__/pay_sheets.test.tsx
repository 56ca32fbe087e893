/*
 * Tests the payment keypads from their key rules up to the sheets that hold them. The first two
 * groups fold a string of key presses through the pure key functions. The PIN group renders the
 * sheet and drives it by key taps or through its hidden text field. The last group mounts a small
 * page under a fake navigation and fires removal events at the listener the sheet hook registers,
 * to see whether the page may leave.
 */
import { NavigationContext } from '@react-navigation/native';
import { useState, type ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';

import { renderScreen, typeText } from '@/ui/main/mine/__tests__/screen_test_kit';
import { actAsync } from '@/ui/widgets/__tests__/web_render';
import { usePageSheet } from '@/ui/widgets/pay/page_sheet';
import { applyAmountKey, applyPinKey, type PayKey } from '@/ui/widgets/pay/pay_keys';
import { PasswordInput } from '@/ui/widgets/pay/password_input';

/**
 * One character is one key press, with 'x' for delete. The cast is unchecked, so the strings must
 * hold keypad characters only.
 */
const keys = (text: string) => [...text] as PayKey[];
const typeAmount = (presses: string) => keys(presses).reduce(applyAmountKey, '');

describe('the amount keypad', () => {
  // For '1.2x.34', the delete leaves '1.', the second point is ignored, and 3 and 4 then fill both
  // decimals, giving '1.34'.
  it.each([
    ['x on an empty amount', 'x', ''],
    ['a point on an empty amount', '.', '.'],
    ['a second point', '1.2.', '1.2'],
    ['a second point before the decimals', '1..5', '1.5'],
    ['a third decimal', '1.234', '1.23'],
    ['two decimals', '1.23', '1.23'],
    ['leading zeros', '005', '005'],
    ['two zeros', '00', '00'],
    ['delete then type', '12x3', '13'],
    ['a deleted decimal makes room for another', '1.2x.34', '1.34'],
    ['many digits before the point', '123456789', '123456789'],
  ])('%s: %s gives %p', (_case, presses, text) => {
    expect(typeAmount(presses)).toBe(text);
  });
});

describe('the PIN keypad rules', () => {
  // The key rule sets no length limit; the sheet itself compares the length with six and so
  // decides when a PIN is complete.
  it.each([
    ['digits are appended without a limit', '1234567', '1234567'],
    ['a point never changes the PIN', '12.3.', '123'],
    ['x deletes the last digit', '12x', '1'],
    ['x on an empty PIN', 'x', ''],
  ])('%s', (_case, presses, pin) => {
    expect(keys(presses).reduce(applyPinKey, '')).toBe(pin);
  });
});

function pinSheet(props: Partial<ComponentProps<typeof PasswordInput>> = {}) {
  // Both spies are returned so that tests can check the calls. `props` is spread last and would
  // override them.
  const onDone = jest.fn();
  const onClose = jest.fn();
  const rendered = renderScreen(
    <View style={{ width: 360, height: 640 }}>
      <PasswordInput text="提现到银行卡" money="120.00" onDone={onDone} onClose={onClose} {...props} />
    </View>,
  );
  return { onDone, onClose, rendered };
}

describe('the PIN sheet', () => {
  // Each press is awaited before the next one, so every key applies to the PIN left by the key
  // before it.
  const tap = async (screen: Awaited<ReturnType<typeof renderScreen>>, presses: string) => {
    for (const key of presses) await screen.press(`pin-key-${key}`);
  };
  // Reads the six boxes as one string: a typed digit shows as one dot and an empty box adds
  // nothing, so the string's length is the number of filled boxes.
  const filled = (screen: Awaited<ReturnType<typeof renderScreen>>) =>
    [0, 1, 2, 3, 4, 5].map((i) => screen.get(`pin-box-${i}`).textContent).join('');

  // In '1357902x' the sixth digit completes, the seventh makes the length 7 and calls nothing, and
  // the delete returns to six digits and completes again. A point leaves the PIN unchanged, and an
  // unchanged PIN is dropped before the length check, so '13.57.90.' completes once.
  it.each([
    ['six digits complete once, in the order tapped', '135790', [['135790']]],
    ['a seventh digit completes nothing', '1357902', [['135790']]],
    ['deleting back to six completes again with the same six', '1357902x', [['135790'], ['135790']]],
    ['a point changes nothing', '13.57.90.', [['135790']]],
    ['five digits complete nothing', '13579', []],
    ['a corrected sixth digit completes with the new PIN', '135790x1', [['135790'], ['135791']]],
  ])('%s', async (_case, presses, calls) => {
    const { onDone, rendered } = pinSheet();
    const screen = await rendered;
    await tap(screen, presses);
    expect(onDone.mock.calls).toEqual(calls);
  });

  it('shows the purpose and the money, masks the digits and closes by its cross', async () => {
    const { onClose, rendered } = pinSheet();
    const screen = await rendered;
    expect(screen.get('pin-text').textContent).toBe('提现到银行卡');
    expect(screen.get('pin-money').textContent).toBe('¥120.00');
    await tap(screen, '12');
    expect(filled(screen)).toBe('●●');
    await screen.press('pin-close');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('takes six digits from the system keyboard as well, a secure field without autofill', async () => {
    const { onDone, rendered } = pinSheet();
    const screen = await rendered;
    const field = screen.get('pin-field') as HTMLInputElement;
    expect(field.type).toBe('password');
    expect(field.getAttribute('autocomplete')).toBe('off');
    // The field strips non-digits, so '24a6' becomes '246' and fills three boxes.
    await typeText(field, '24a6');
    expect(filled(screen)).toBe('●●●');
    // The change handler takes the field's whole text, not an addition, so these six digits
    // replace '246' and complete once.
    await typeText(field, '246813');
    expect(onDone.mock.calls).toEqual([['246813']]);
  });
});

/** A page with a sheet, under a navigation whose removal listeners the test drives. */
function SheetPage({ onRemoved }: { onRemoved: () => void }) {
  const sheet = usePageSheet();
  const [count, setCount] = useState(0);
  const open = (id: string) => {
    // `count` is the value of the current render, so `count + 1` below equals the new state.
    // Opening the keypad and then the PIN sheet gives 'keypad 1' and 'pin 2', which shows which
    // call produced the visible sheet.
    setCount((c) => c + 1);
    sheet.show(<Text testID={`sheet-${id}`}>{`${id} ${count + 1}`}</Text>, { id, backdrop: id === 'pin' });
  };
  return (
    <View style={{ flex: 1 }}>
      <Text testID="open-id">{sheet.openId ?? 'none'}</Text>
      <Pressable testID="open-keypad" onPress={() => open('keypad')} />
      <Pressable testID="open-pin" onPress={() => open('pin')} />
      <Pressable testID="leave" onPress={onRemoved} />
      {sheet.host}
    </View>
  );
}

function fakeNavigation() {
  type Removal = { data: { action: { type: string } }; preventDefault(): void };
  const listeners: ((event: Removal) => void)[] = [];
  const navigation = {
    // The event name is ignored, so every registered listener receives the removals. The returned
    // function serves as the hook's effect cleanup.
    addListener: (_name: string, listener: (event: Removal) => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  /** The page is to be removed by that action: true when it may go. */
  const remove = (type: string) => {
    // The listeners run synchronously, so a `preventDefault` call is already recorded when the
    // result is returned.
    let prevented = false;
    listeners.forEach((listener) =>
      listener({ data: { action: { type } }, preventDefault: () => (prevented = true) }),
    );
    return !prevented;
  };
  return { navigation, back: () => remove('POP'), remove };
}

describe('sheets attached to a page', () => {
  it('closes an open sheet on the first back action and lets the page go on the second; another sheet replaces it', async () => {
    const { navigation, back } = fakeNavigation();
    const screen = await renderScreen(
      <NavigationContext.Provider value={navigation as never}>
        <SheetPage onRemoved={() => {}} />
      </NavigationContext.Provider>,
    );
    await screen.press('open-keypad');
    expect(screen.get('open-id').textContent).toBe('keypad');
    await screen.press('open-pin');
    expect(screen.query('sheet-keypad')).toBeNull();
    expect(screen.get('sheet-pin').textContent).toBe('pin 2');
    expect(screen.query('page-sheet-backdrop')).not.toBeNull();

    // Starts as the opposite of the expected answer, so the check can pass only if `back` really
    // ran.
    let mayLeave = true;
    // The back action closes the sheet through a state update, so it runs inside `actAsync` and
    // the page is rendered again before the checks.
    await actAsync(() => {
      mayLeave = back();
    });
    expect(mayLeave).toBe(false);
    expect(screen.get('open-id').textContent).toBe('none');
    expect(screen.query('sheet-pin')).toBeNull();
    await actAsync(() => {
      mayLeave = back();
    });
    expect(mayLeave).toBe(true);
  });

  it('lets a sign-out reset remove the page with a sheet open', async () => {
    const { navigation, remove } = fakeNavigation();
    const screen = await renderScreen(
      <NavigationContext.Provider value={navigation as never}>
        <SheetPage onRemoved={() => {}} />
      </NavigationContext.Provider>,
    );
    await screen.press('open-pin');
    let mayLeave = false;
    await actAsync(() => {
      // 'RESET' is not among the back actions, so the listener returns without preventing it even
      // though a sheet is open.
      mayLeave = remove('RESET');
    });
    expect(mayLeave).toBe(true);
  });
});

/*
 * Tests the order form, its payment sheet and the simulated payment behind them. Navigation is
 * mocked and the clock is faked, so a test decides when a payment ends and can count the jumps
 * back to the first page. Form fields are reached through the rendered view, while the sheet is
 * looked up in the whole document. Most checks read three visible results: the toasts, the loading
 * overlay and the calls to popToTop.
 */
import { act } from 'react';

import { ShopEntity } from '@/models/shop_entity';
import { isLoadingShowing } from '@/platform/toast';
import { PostShopOrder } from '@/ui/main/explore/post_shop_order';
import { PAYMENT_DONE, PAYMENT_MS, startSimulatedPayment } from '@/ui/main/explore/shop_payment';
import { collectToasts, renderScreen, typeText } from '@/ui/main/mine/__tests__/screen_test_kit';

// Jest moves this call above the imports, so the form and the payment code load with the mocked
// navigation.
jest.mock('@/platform/navigation', () => ({ pop: jest.fn(), popToTop: jest.fn() }));
const navigation = jest.requireMock('@/platform/navigation') as { pop: jest.Mock; popToTop: jest.Mock };

/**
 * The price is a whole number on purpose: 79 has to appear as "79.0" in the expectations below.
 */
const lamp = new ShopEntity().fromJson({
  img: 'assets/images/shop_item_lamp.png',
  title: '护眼台灯',
  price: 79,
  payedNum: 912,
});

// The sheet is a modal: the browser build draws it outside the page's own element.
const inDocument = (testID: string) => document.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
/**
 * The click runs inside an async act, so state updates and resolved promises settle before the
 * test goes on. A missing element makes the call throw instead of passing unnoticed.
 */
const pressInDocument = async (testID: string) => {
  await act(async () => inDocument(testID)!.click());
};

/** The sheet slides out before it leaves the page; jsdom runs no CSS animations, so end it here. */
async function endSlideOut() {
  // The modal's animated frame is the first element of its portal, a child of the body.
  let frame = inDocument('pay-sheet')!;
  // Climbs until the grandparent is the body: with body > portal > frame > sheet, it starts at the
  // sheet and stops at the frame.
  while (frame.parentElement!.parentElement !== document.body) frame = frame.parentElement!;
  // React listens further up the tree, so the event has to bubble to be noticed.
  await act(async () => frame.dispatchEvent(new Event('animationend', { bubbles: true })));
}

let toasts: ReturnType<typeof collectToasts>;
// Fake timers are installed before anything renders, so the payment's timer is created on the fake
// clock. Clearing the mocks resets the call counts, which the toHaveBeenCalledTimes checks rely
// on.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  toasts = collectToasts();
});
afterEach(() => {
  toasts.stop();
  jest.useRealTimers();
});

/**
 * Fills the fields in the order receiver, phone, address; an empty string stands for a field left
 * blank.
 */
async function openForm(fields: [string, string, string]) {
  const view = await renderScreen(<PostShopOrder item={lamp} />);
  const [receiver, phone, address] = fields;
  await typeText(view.get('order-receiver'), receiver);
  await typeText(view.get('order-phone'), phone);
  await typeText(view.get('order-address'), address);
  return view;
}

describe('the order form', () => {
  it('shows every amount as the item price', async () => {
    const view = await openForm(['', '', '']);
    expect(
      ['order-item-price', 'order-total', 'order-pay-amount'].map((id) => view.get(id).textContent),
    ).toEqual(['¥79.0', '¥79.0', '¥79.0']);
  });

  // Each row leaves exactly one field empty, so every field is shown to be required on its own.
  it.each<[string, [string, string, string]]>([
    ['no receiver', ['', '138', '西湖区']],
    ['no phone number', ['张三', '', '西湖区']],
    ['no address', ['张三', '138', '']],
  ])('with %s it asks for the details and opens no sheet', async (_case, fields) => {
    const view = await openForm(fields);
    await view.press('order-submit');
    expect(toasts.texts).toEqual(['请填入详细收货信息']);
    expect(inDocument('pay-sheet')).toBeNull();
  });

  it('takes blanks and any phone text, and one payment however often "立即支付" is tapped', async () => {
    // A single blank counts as filled in and the phone number is not checked for digits, so this
    // form is accepted.
    const view = await openForm([' ', '晚上打', ' ']);
    await view.press('order-submit');
    expect(inDocument('pay-sheet-price')?.textContent).toBe('¥79.0');

    await pressInDocument('pay-sheet-pay');
    // The second tap comes while the first payment is running; the single toast and single
    // popToTop below show that it started nothing.
    await pressInDocument('pay-sheet-pay');
    // While it runs the sheet stays, whatever closes it otherwise.
    await pressInDocument('pay-sheet-close');
    expect(inDocument('pay-sheet')).not.toBeNull();
    expect(isLoadingShowing()).toBe(true);

    // Moves the clock by the full payment time at once, inside act because finishing updates the
    // screen.
    await act(async () => jest.advanceTimersByTime(PAYMENT_MS));
    expect(isLoadingShowing()).toBe(false);
    expect(toasts.texts).toEqual([PAYMENT_DONE]);
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  });

  it('closing the sheet keeps the form as it was', async () => {
    const view = await openForm(['张三', '13800000000', '文三路 90 号']);
    await view.press('order-submit');
    await pressInDocument('pay-sheet-close');
    // Without this the sheet would still be in the document, waiting for its animation to end.
    await endSlideOut();
    expect(inDocument('pay-sheet')).toBeNull();
    expect((view.get('order-address') as HTMLInputElement).value).toBe('文三路 90 号');
    // Submitting again opens the sheet without retyping, so the other two fields have kept their
    // text too.
    await view.press('order-submit');
    expect(inDocument('pay-sheet')).not.toBeNull();
    expect(navigation.popToTop).not.toHaveBeenCalled();
  });

  it('leaving the form while it pays takes the overlay down and goes nowhere', async () => {
    const view = await openForm(['张三', '138', '文三路']);
    await view.press('order-submit');
    await pressInDocument('pay-sheet-pay');
    await view.unmount();
    expect(isLoadingShowing()).toBe(false);
    // Lets the payment's time pass after the unmount, to show that no toast or jump comes late.
    await act(async () => jest.advanceTimersByTime(PAYMENT_MS));
    expect(toasts.texts).toEqual([]);
    expect(navigation.popToTop).not.toHaveBeenCalled();
  });
});

describe('the simulated payment', () => {
  // No screen is rendered here, so the timer can be advanced without act. The counts are read
  // after cancel, which must neither repeat nor undo the result.
  it('cancelled after it is done changes nothing more', () => {
    const payment = startSimulatedPayment();
    jest.advanceTimersByTime(PAYMENT_MS);
    payment.cancel();
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    expect(toasts.texts).toEqual([PAYMENT_DONE]);
  });
});

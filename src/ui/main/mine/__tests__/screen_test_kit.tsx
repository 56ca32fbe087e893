// Helpers for screen tests of the account pages: typing into react-native-web fields and
// collecting the toasts a screen shows.
import { act, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getToastState, subscribeToasts } from '@/platform/toast';
import { renderWeb } from '@/ui/widgets/__tests__/web_render';

const PHONE = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a screen as the app does, inside the safe-area provider, on a 360 × 640 phone. */
export function renderScreen(screen: ReactElement) {
  return renderWeb(<SafeAreaProvider initialMetrics={PHONE}>{screen}</SafeAreaProvider>);
}

/** Types a whole new text into a field the way the browser does: value set, then an input event. */
export async function typeText(field: HTMLElement, text: string): Promise<void> {
  const prototype =
    field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  const setValue = Object.getOwnPropertyDescriptor(prototype, 'value')!.set!;
  await act(async () => {
    setValue.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** Every toast text shown from now on, in order. */
export function collectToasts(): { texts: string[]; stop: () => void } {
  const texts: string[] = [];
  let lastId = getToastState().toast?.id;
  const stop = subscribeToasts(() => {
    const { toast } = getToastState();
    if (toast && toast.id !== lastId) texts.push(toast.text);
    lastId = toast?.id;
  });
  return { texts, stop };
}

/** Lets pending promise chains (and the bus's microtask deliveries) run inside act. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

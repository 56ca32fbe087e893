// Renders components the way the browser build does (react-native-web into jsdom) and finds them
// by testID, which react-native-web writes as data-testid.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted: { root: Root; host: HTMLElement }[] = [];

afterEach(() => {
  for (const { root, host } of mounted.splice(0)) {
    act(() => root.unmount());
    host.remove();
  }
});

export async function renderWeb(element: ReactElement) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  mounted.push({ root, host });
  await act(async () => root.render(element));

  const query = (testID: string) => host.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
  const get = (testID: string) => {
    const found = query(testID);
    if (!found) throw new Error(`No element with testID "${testID}" in:\n${host.innerHTML}`);
    return found;
  };
  return {
    host,
    query,
    get,
    text: () => host.textContent ?? '',
    async press(testID: string) {
      await act(async () => get(testID).click());
    },
    async rerender(next: ReactElement) {
      await act(async () => root.render(next));
    },
    async unmount() {
      await act(async () => root.unmount());
    },
  };
}

/** Runs timers (or anything else that updates state) inside act. */
export async function actAsync(work: () => void | Promise<void>): Promise<void> {
  await act(async () => {
    await work();
  });
}

/** "rgb(1, 2, 3)" or "rgba(1,2,3,0.50)" as [r, g, b, a], so colours compare however they are written. */
export function rgbaOf(cssColor: string): number[] {
  const parts =
    /rgba?\(([^)]*)\)/
      .exec(cssColor)?.[1]
      .split(',')
      .map((p) => Number(p.trim())) ?? [];
  return parts.length === 3 ? [...parts, 1] : parts;
}

/** Debouncing by tag: a repeated call with the same tag within the delay replaces the pending one. */
const pending = new Map<string, ReturnType<typeof setTimeout>>();

export function debounceByTag(tag: string, delayMs: number, action: () => void): void {
  cancelDebounce(tag);
  pending.set(
    tag,
    setTimeout(() => {
      pending.delete(tag);
      action();
    }, delayMs),
  );
}

export function cancelDebounce(tag: string): void {
  const timer = pending.get(tag);
  if (timer) {
    clearTimeout(timer);
    pending.delete(tag);
  }
}

// One toast at a time, gone after 2 s, and one loading overlay. Plain state with subscribe /
// getSnapshot so that the host component renders it and tests can read it without rendering.

export type ToastKind = 'plain' | 'success' | 'error' | 'info';

export interface ToastState {
  toast: { kind: ToastKind; text: string; id: number } | null;
  loading: { status: string } | null;
  maskBlack: boolean;
}

const TOAST_MS = 2000;

let state: ToastState = { toast: null, loading: null, maskBlack: false };
let toastTimer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function setState(next: Partial<ToastState>): void {
  state = { ...state, ...next };
  listeners.forEach((l) => l());
}

function showToastOf(kind: ToastKind, text: string): void {
  if (toastTimer) clearTimeout(toastTimer);
  const id = nextId++;
  setState({ toast: { kind, text, id } });
  toastTimer = setTimeout(() => {
    toastTimer = null;
    if (state.toast?.id === id) setState({ toast: null });
  }, TOAST_MS);
  // A pending toast must not keep a Node test process alive.
  (toastTimer as { unref?: () => void }).unref?.();
}

/** Plain centred text toast without an icon: the kind most screens use. */
export function showToast(text: string): void {
  showToastOf('plain', text);
}
export function showSuccess(text: string): void {
  showToastOf('success', text);
}
export function showError(text: string): void {
  showToastOf('error', text);
}
export function showInfo(text: string): void {
  showToastOf('info', text);
}

export function showLoading(status = 'loading...'): void {
  setState({ loading: { status } });
}
export function dismissLoading(): void {
  if (state.loading) setState({ loading: null });
}
export function isLoadingShowing(): boolean {
  return state.loading !== null;
}
export function setLoadingMaskBlack(): void {
  setState({ maskBlack: true });
}

export function subscribeToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
export function getToastState(): ToastState {
  return state;
}

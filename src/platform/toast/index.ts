export {
  showToast,
  showSuccess,
  showError,
  showInfo,
  showLoading,
  dismissLoading,
  isLoadingShowing,
  setLoadingMaskBlack,
  getToastState,
  subscribeToasts,
} from './toast_store';
export type { ToastKind, ToastState } from './toast_store';

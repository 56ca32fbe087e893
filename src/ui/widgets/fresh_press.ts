/** Phones deliver a press only to where the finger went down: every press on a new pop-up is fresh. */
export function useFreshPress(): () => boolean {
  return () => true;
}

import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

/**
 * The one global navigation ref: models and handlers outside any screen navigate through it.
 * Route names are the screens' component names unless a screen has a given name ("ChatPage",
 * "MineWalle", "user_bank"); params are the screen's props.
 */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

type Params = object | undefined;

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else setTimeout(() => whenReady(action), 16);
}

export function push(name: string, params?: Params): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(name, params)));
}

export function replace(name: string, params?: Params): void {
  whenReady(() => navigationRef.dispatch(StackActions.replace(name, params)));
}

export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

/** Pops back to the newest screen of that name; does nothing when none is on the stack. */
export function popUntil(name: string): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  let index = -1;
  routes.forEach((r, i) => {
    if (r.name === name) index = i;
  });
  const count = routes.length - 1 - index;
  if (index >= 0 && count > 0) navigationRef.dispatch(StackActions.pop(count));
}

/** Pops every screen above the first one on the stack (the main page). */
export function popToTop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}

/** Makes this screen the only one on the stack. */
export function resetTo(name: string, params?: Params): void {
  whenReady(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })));
}

export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

export function routeNames(): string[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name) : [];
}

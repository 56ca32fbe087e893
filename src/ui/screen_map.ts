import type { ComponentType } from 'react';

/** Route name → screen component; the route's params become the screen's props. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenMap = Record<string, ComponentType<any>>;

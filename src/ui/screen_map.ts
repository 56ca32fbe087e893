import type { ComponentType } from 'react';

/** Route name → screen component; the route's params become the screen's props. */
export type ScreenMap = Record<string, ComponentType<any>>;

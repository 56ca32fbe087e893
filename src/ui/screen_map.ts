import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/** Route name → screen component; the route's params become the screen's props. */
export type ScreenMap = Record<string, ComponentType<any>>;

/** A screen that brings its route's options (a sheet drawn over the page below it). */
export type ScreenWithRouteOptions = ComponentType<any> & { routeOptions?: NativeStackNavigationOptions };

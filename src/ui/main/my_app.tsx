import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '@/platform/navigation';
import { ToastHost } from '@/platform/toast/toast_host';
import { allScreens, AppOverlays, preloadScreens } from '@/ui/routes';
import type { ScreenWithRouteOptions } from '@/ui/screen_map';

const Stack = createNativeStackNavigator();

const THEME_COLOR = '#89D4FE';
const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: THEME_COLOR, background: '#ffffff' },
};

// Route params become the screen's props, so screens read like plain components.
const screens = Object.entries(allScreens).map(([name, Screen]) => {
  function RouteScreen({ route }: { route: { params?: object } }) {
    return <Screen {...(route.params ?? {})} />;
  }
  RouteScreen.displayName = `Route(${name})`;
  // Read when the route is drawn: a screen's options come with its code.
  const options = () => (Screen as ScreenWithRouteOptions).routeOptions ?? {};
  return <Stack.Screen key={name} name={name} component={RouteScreen} options={options} />;
});

/** The root: the one navigator with its global ref, the overlays and the toast layer. */
export function MyApp() {
  // The splash is drawn by now; the pages after it load while it shows.
  useEffect(() => void preloadScreens(), []);
  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ enabled: false }}>
          <Stack.Navigator initialRouteName="Launcher" screenOptions={{ headerShown: false }}>
            {screens}
          </Stack.Navigator>
        </NavigationContainer>
        <AppOverlays />
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

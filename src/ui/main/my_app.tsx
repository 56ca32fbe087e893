import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { provideModels } from '@/base/model_registry';
import { appModels } from '@/model/app_models';
import { navigationRef } from '@/platform/navigation';
import { ToastHost } from '@/platform/toast/toast_host';
import { allScreens } from '@/ui/routes';
import type { ScreenWithRouteOptions } from '@/ui/screen_map';
import { DialogUpdateHost } from '@/ui/widgets/dialog_update';

provideModels(appModels);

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
  const options = (Screen as ScreenWithRouteOptions).routeOptions;
  return <Stack.Screen key={name} name={name} component={RouteScreen} options={options} />;
});

/** The root: app-wide models, the one navigator with its global ref, and the toast layer. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ enabled: false }}>
          <Stack.Navigator initialRouteName="Launcher" screenOptions={{ headerShown: false }}>
            {screens}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogUpdateHost />
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { provideModels } from '@/base/model_registry';
import { appModels } from '@/model/app_models';
import { navigationRef } from '@/platform/navigation';
import type { NextPage } from '@/ui/launcher/luncher';
import { allScreens } from '@/ui/routes';
import type { ScreenWithRouteOptions } from '@/ui/screen_map';
import { DialogUpdateHost } from '@/ui/widgets/dialog_update';

// The models come with the pages that use them; the splash needs none.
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

/**
 * The one navigator with its global ref, from the page the splash chose, and the update offer
 * over every page. The web build fetches this module and all pages as one chunk while the splash
 * shows.
 */
export function AppNavigator({ first }: { first: NextPage }) {
  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        documentTitle={{ enabled: false }}
        initialState={{ routes: [{ name: first.name, params: first.params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>{screens}</Stack.Navigator>
      </NavigationContainer>
      <DialogUpdateHost />
    </>
  );
}

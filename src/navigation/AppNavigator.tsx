/*
 * Builds the app's single native stack by turning each name in `ROUTE_NAMES` into a screen, with
 * its component from `screenFor` and its header from `ROUTE_HEADERS`. The stack begins on Loading,
 * while `linking` translates between web addresses and stack states. The colour scheme feeds both
 * the container theme and the headers, and `rootNavigation` lets code outside the components
 * navigate.
 */
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { COLOR_DARK } from '@/core/constants';
import { useColorScheme } from '@/core/theme/ThemeProvider';
import { defaultHeader, routeHeader } from '@/core/navigation/headers';
import { OnDemandLayout } from '@/core/navigation/onDemand';
import { ROUTE_NAMES, type RootStackParamList } from '@/core/navigation/routeNames';
import { rootNavigation } from '@/core/navigation/rootNavigation';
import { ROUTE_HEADERS } from '@/core/navigation/routeTable';
import { documentTitle } from './documentTitle';
import { linking } from './linking';
import { screenFor } from './screens';
import { paletteFor } from '@/core/theme/palette';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Both themes are built once at module level, so a render passes the same object again unless the
 * scheme changes. Only the background differs from React Navigation's defaults.
 */
const LIGHT = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: paletteFor('light').page },
};
const DARK = { ...DarkTheme, colors: { ...DarkTheme.colors, background: COLOR_DARK } };

export function AppNavigator() {
  const theme = useColorScheme();
  return (
    <NavigationContainer
      ref={rootNavigation}
      linking={linking}
      documentTitle={documentTitle}
      theme={theme === 'dark' ? DARK : LIGHT}
    >
      <Stack.Navigator
        initialRouteName="Loading"
        screenOptions={defaultHeader(theme)}
        screenLayout={({ children }) => <OnDemandLayout>{children}</OnDemandLayout>}
      >
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screenFor(name)}
            options={({ route }) =>
              routeHeader(
                ROUTE_HEADERS[name],
                route.params as Record<string, unknown> | undefined,
                theme,
              )
            }
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

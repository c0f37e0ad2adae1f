// The frame the page tests render in: a phone's safe area, the theme, a real
// stack navigator holding the screens given, and the toast host.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RouteName, StackParams } from '../core/routes';
import { navigatorKey } from '../navigation/navigator';
import { ToastHost } from '../widgets/common';
import { SvThemeProvider } from '../widgets/common/sv_theme';

export const Stack = createStackNavigator<StackParams>();

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders `screens` (of `Stack`) with `first` as the only page. */
export function renderStack(first: RouteName, screens: ReactNode) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SvThemeProvider>
        <NavigationContainer ref={navigatorKey.attach}>
          <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
            {screens}
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </SvThemeProvider>
    </SafeAreaProvider>,
  );
}

// Renders sign-in pages inside a real stack navigator, with pages pushed as
// objects, the theme and the toast host, so a test can follow the member
// from the sign-in form to the code page and on to the hub.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { PAGE_ROUTE, type RouteName, type StackParams } from '../core/routes';
import { ROUTE_NAMES } from '../route_table';
import { SplashExitHere, pageKeyOf, type RouteProps } from '../navigation/app_navigator';
import { navigatorKey } from '../navigation/navigator';
import { PageHost } from '../navigation/page_route';
import { renderStack, Stack } from './render_stack';

/**
 * Every page the test did not build shows its name: "page /hub". It reads as
 * busy until its opening transition has ended.
 */
function NamedStub() {
  const navigation = useNavigation<StackNavigationProp<StackParams>>();
  const [opened, setOpened] = useState(false);
  useEffect(
    () =>
      navigation.addListener('transitionEnd', ({ data }) => {
        if (!data.closing) setOpened(true);
      }),
    [navigation],
  );
  return <Text accessibilityState={{ busy: !opened }}>{`page ${useRoute().name}`}</Text>;
}

/** Opens `pages[first]` as the only page; the other routes are stand-ins. */
export function renderSignInPages(
  first: RouteName,
  pages: Partial<Record<RouteName, () => ReactElement>>,
) {
  const Named = ({ route }: RouteProps) => {
    const build = pages[route.name as RouteName];
    return (
      <SplashExitHere routeKey={route.key} boot={null}>
        {build ? build() : <NamedStub />}
      </SplashExitHere>
    );
  };
  const ObjectPage = ({ route }: RouteProps) => (
    <PageHost
      routeKey={route.key}
      pageKey={pageKeyOf(route)}
      page={undefined}
      buildObjectPage={() => null}
    />
  );
  return renderStack(
    first,
    <>
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={Named} />
      ))}
      <Stack.Screen name={PAGE_ROUTE} component={ObjectPage} />
    </>,
  );
}

/** Waits until the stand-in of `name` has finished its opening transition. */
export async function landedOn(name: RouteName): Promise<void> {
  await waitFor(() => expect(screen.getByText(`page ${name}`)).not.toBeBusy(), {
    timeout: 10_000,
  });
}

/** The routes on the stack, bottom first ("__page" for pages pushed as objects). */
export function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The toast showing now: its text and whether it carries the error icon. */
export function shownToast(): { text: string; error: boolean } | null {
  const bar = screen.queryByRole('alert');
  if (!bar) return null;
  const text = within(bar)
    .queryAllByText(/./)
    .map((node) => node.props.children)
    .filter((child): child is string => typeof child === 'string')
    // icons draw as one glyph of the private-use area
    .filter((child) => !/^[\uE000-\uF8FF]$/.test(child))
    .join(' ');
  return { text, error: within(bar).UNSAFE_queryByProps({ name: 'error-outline' }) != null };
}

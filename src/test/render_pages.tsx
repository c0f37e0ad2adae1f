// Renders a screen as a real page of a real stack navigator, with the theme,
// the toast host and stand-ins for the pages it opens, so a test can follow
// the member from page to page.
import { useRoute } from '@react-navigation/native';
import { type ReactElement } from 'react';
import { Text } from 'react-native';

import type { RouteName } from '../core/routes';
import { ROUTE_NAMES } from '../route_table';
import { renderStack, Stack } from './render_stack';

export type PageBuilder = (arg: unknown) => ReactElement;

/** Stands in for every page the test did not build: "page /name arg". */
function StubPage() {
  const route = useRoute();
  const params = route.params as { arg?: unknown } | undefined;
  return <Text>{`page ${route.name}${params?.arg !== undefined ? ` ${params.arg}` : ''}`}</Text>;
}

/**
 * Opens `first` (with `arg`) as the only page. `pages` builds the real screens
 * the journey visits; every other route shows `StubPage`.
 */
export function renderPages(
  first: RouteName,
  pages: Partial<Record<RouteName, PageBuilder>>,
  arg?: unknown,
) {
  const Page = ({ route }: { route: { name: string; params?: object } }) => {
    const build = pages[route.name as RouteName];
    const routeArg = route.params && 'arg' in route.params ? route.params.arg : undefined;
    return build ? build(routeArg) : <StubPage />;
  };
  return renderStack(
    first,
    ROUTE_NAMES.map((name) => (
      <Stack.Screen
        key={name}
        name={name}
        component={Page}
        initialParams={(name === first && arg !== undefined ? { arg } : undefined) as never}
      />
    )),
  );
}

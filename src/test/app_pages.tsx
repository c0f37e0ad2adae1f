// Opens screens inside the app's real frame (theme, navigator, object pages,
// toast host) with the test's own route table: the routes it builds show the
// real screens, every other route a stand-in "page /name arg".
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { analytics } from '../core/analytics';
import type { RouteName } from '../core/routes';
import { AppFrame } from '../main';
import { pushAny } from '../navigation/navigator';

export type Pages = Partial<Record<RouteName, (arg: unknown) => ReactElement>>;

function standIn(name: string, arg: unknown): ReactElement {
  return <Text>{`page ${name}${arg === undefined ? '' : ` ${JSON.stringify(arg)}`}`}</Text>;
}

/**
 * Starts the app on "/" and, when `first` is another route, opens it on top,
 * so that page has one to go back to.
 */
export async function openApp(pages: Pages, first: RouteName = '/'): Promise<void> {
  // screen reports would reach the test's backend
  jest.spyOn(analytics, 'trackScreen').mockResolvedValue(undefined);
  const table = (name: string, arg?: unknown) =>
    (pages[name as RouteName] ?? ((a: unknown) => standIn(name, a)))(arg);
  render(<AppFrame buildPage={table} />);
  // the first page's opening work (stored preferences, availability checks) lands inside act
  await act(async () => {});
  if (first !== '/') {
    await screen.findByText('page /');
    await act(async () => pushAny(first));
  }
}

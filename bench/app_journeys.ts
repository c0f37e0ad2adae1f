import type { Browser } from 'playwright-core';

import type { Row } from './run';

/** The figures that need the app's own screens. */
export async function appJourneys(
  _browser: Browser,
  _origin: string,
  _reps: number,
): Promise<Row[]> {
  return [];
}

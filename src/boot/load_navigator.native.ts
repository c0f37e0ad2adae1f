/** A phone has the navigator in its one bundle already. */
export const importNavigator = (): Promise<typeof import('../navigation/app_navigator')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('../navigation/app_navigator'));

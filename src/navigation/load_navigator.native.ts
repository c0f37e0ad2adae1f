/** A phone has the navigator in its one bundle already. */
export const importNavigator = (): Promise<typeof import('./app_navigator')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./app_navigator'));

// The giveaways list's and the contest page's pieces: one import place for the screens.
export * from './contest_card';
export * from './countdown';

// The names the page's first frame (first_frame.ts), its program (boot_page.ts)
// and the app (boot_mark.ts) find its parts by.

/** The whole frame, above the app until the app has drawn what it stands for. */
export const FRAME_ID = 'sv-boot';
/** The home frame's hero box, where the first slide's picture goes. */
export const HERO_BOX_ID = 'sv-boot-hero';
/** The "elementtiming" names of the brand mark's logo and its two lines. */
export const MARK_PARTS = ['sv-mark-logo', 'sv-mark-word', 'sv-mark-subtitle'] as const;
/** The "elementtiming" name of the hero's first picture. */
export const HERO_PICTURE = 'sv-hero';

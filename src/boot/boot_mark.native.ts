// Native builds have no page-level first frame: the system splash covers start-up.
export function appDrawn(): void {}
export function homeHeroDrawn(): void {}

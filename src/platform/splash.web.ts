/** A page has no splash screen: the first paint is the first screen. */
export function keepSplashUp(): void {}

export function hideSplash(): void {}

// ExoPlayer plays streams itself: there is nothing to load ahead.
export function preloadStreamLibrary(_uri: string): void {}

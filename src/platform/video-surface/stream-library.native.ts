// ExoPlayer plays streams itself: there is nothing to load ahead.
export function preloadStreams(): void {}

export function preloadStreamLibrary(_uri: string): void {}

/** Starts loading what the surface needs to play any stream, before it is known whether one will play. */
export declare function preloadStreams(): void;
/** Starts loading what the surface needs to play the address, before the surface is drawn. */
export declare function preloadStreamLibrary(uri: string): void;

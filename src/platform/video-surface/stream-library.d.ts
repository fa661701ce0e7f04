/** Starts loading what the surface needs to play the address, before the surface is drawn. */
export declare function preloadStreamLibrary(uri: string): void;

/** Whether the app can set the screen's brightness; where it cannot, a swipe on the left of the picture means nothing. */
export declare const brightnessAdjustable: boolean;

/** The brightness the app's window shows at, from 0 to 1 (the system's while the app has set none). */
export declare function readBrightness(): Promise<number>;

/** Sets the app's window to `level` (0 to 1); the system's own setting is left as it is. */
export declare function setBrightness(level: number): Promise<void>;

/** The app's window follows the system's brightness again. */
export declare function restoreBrightness(): Promise<void>;

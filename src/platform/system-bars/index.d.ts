export declare function applySystemBars(): void;

// A browser page has no system bars to colour.
export function applySystemBars(): void {}

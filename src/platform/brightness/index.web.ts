// A page cannot change the screen's brightness.
export const brightnessAdjustable = false;

export async function readBrightness(): Promise<number> {
  return 1;
}

export async function setBrightness(): Promise<void> {}

export async function restoreBrightness(): Promise<void> {}

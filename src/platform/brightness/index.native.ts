import * as Brightness from 'expo-brightness';

// The window's brightness, which needs no permission, not the system's: leaving the player gives the system's back.
export const brightnessAdjustable = true;

export function readBrightness(): Promise<number> {
  return Brightness.getBrightnessAsync();
}

export function setBrightness(level: number): Promise<void> {
  return Brightness.setBrightnessAsync(level);
}

export function restoreBrightness(): Promise<void> {
  return Brightness.restoreSystemBrightnessAsync();
}

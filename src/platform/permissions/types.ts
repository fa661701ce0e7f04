import type { ComponentType } from 'react';

export type PermissionStatus = 'granted' | 'denied';

export interface Permissions {
  /** Asks for the permission to post notifications and resolves with the platform's answer. */
  requestNotificationPermission(): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings, or, where a page cannot, has `SettingsHint` tell the viewer how to get there. */
  openAppSettings(): Promise<void>;
  /** Drawn by the screen that asks for the permission; draws nothing until `openAppSettings` needs it, and nothing where settings open. */
  SettingsHint: ComponentType;
}

export type PermissionStatus = 'granted' | 'denied';

export interface Permissions {
  /** Asks for the permission to post notifications and resolves with the platform's answer. */
  requestNotificationPermission(): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings, or tells the viewer how to get there. */
  openAppSettings(): Promise<void>;
}

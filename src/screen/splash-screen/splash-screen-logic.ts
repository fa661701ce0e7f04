/*
 * Runs the start-up sequence behind the splash page: a fixed wait, the notification permission,
 * the app's directory, then the home page. Each step awaits the one before it, and an error in any
 * of them ends the sequence and is logged by `onInit`.
 */
import { BaseController } from '@/abstracts/base-controller';
import { navigator } from '@/framework/route-navigator';
import { documents } from '@/platform/documents';
import { permissions } from '@/platform/permissions';
import { showToast } from '@/platform/toast';

import { SplashScreenState } from './splash-screen-state';

export const APP_DIRECTORY = 'CORVALEAPP';
/**
 * In milliseconds, counted before the permission is asked for.
 */
export const SPLASH_DELAY_MS = 2000;

export class SplashScreenLogic extends BaseController {
  readonly state = new SplashScreenState();

  override onInit(): void {
    this.nextPage().catch((error: unknown) => console.log(`Start-up stopped on the splash screen: ${String(error)}`));
    super.onInit();
  }

  async nextPage(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, SPLASH_DELAY_MS));
    await this.getPermission();
  }

  async getPermission(): Promise<void> {
    const answers = [await permissions.requestNotificationPermission()];
    // Any answer other than 'granted' takes the path to the app settings, without creating the
    // directory or going home.
    const allGranted = answers.every((status) => status === 'granted');
    if (allGranted) {
      // Awaited before leaving: if the directory cannot be created, the home page is not opened.
      await this.createDirectory();
      navigator.replaceAll('/home');
      return;
    }
    showToast('Please check app permission(s)');
    await permissions.openAppSettings();
  }

  async createDirectory(): Promise<void> {
    const path = `${await documents.documentsPath()}/${APP_DIRECTORY}`;
    if (await documents.directoryExists(path)) {
      console.log('Directory already exists.');
      return;
    }
    await documents.createDirectory(path);
    console.log(`Directory created successfully at ${path}`);
  }
}

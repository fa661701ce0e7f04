import { showToast } from '../toast';
import type { Permissions } from './types';

const HOW_TO_ALLOW = 'To allow notifications, open the site settings from the icon beside the address bar and set Notifications to Allow.';

// Some browsers only ask after a user gesture: a request that stays undecided is asked again on the first tap.
function afterFirstTap(): Promise<void> {
  return new Promise((resolve) => document.addEventListener('pointerdown', () => resolve(), { once: true, capture: true }));
}

export const permissions: Permissions = {
  async requestNotificationPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    let answer = await Notification.requestPermission();
    if (answer === 'default') {
      await afterFirstTap();
      answer = await Notification.requestPermission();
    }
    return answer === 'granted' ? 'granted' : 'denied';
  },
  async openAppSettings() {
    // A page cannot open the browser's settings; tell the viewer where the switch is.
    showToast(HOW_TO_ALLOW, 'long');
  },
};

import { Observable } from '@/framework/observable';

/**
 * Whether downloads must wait for Wi-Fi now: on mobile data, unless the viewer allows it. The app sets it from the
 * network and the viewer's choice; until then nothing waits.
 */
export const waitForWifi = new Observable(false, 'waitForWifi');

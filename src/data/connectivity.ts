import { Observable } from '@/framework/observable';

/** Whether the device has a network, as the platform last told: online until it tells otherwise. */
export const connectivity = {
  online: new Observable(true, 'online'),
};

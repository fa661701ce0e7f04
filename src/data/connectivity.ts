import { Observable } from '@/framework/observable';

/** Whether the device has a network, as the platform last told: online until it tells otherwise. */
export const connectivity = {
  online: new Observable(true, 'online'),
  /** Whether the connection is mobile data; undefined until the platform tells, and where it cannot tell. */
  metered: new Observable<boolean | undefined>(undefined, 'metered'),
};

/** Mobile data as the platform tells it; where it cannot tell, as the viewer says (`treatAsMobileData`). */
export function onMobileData(treatAsMobileData: boolean): boolean {
  return connectivity.metered.value ?? treatAsMobileData;
}

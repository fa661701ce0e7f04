import { showToast } from '@/platform/toast';

import { SleepTimer } from './sleep-timer';

/** The app's one sleep timer: Settings sets it, every shown player answers to it. */
export const sleepTimer = new SleepTimer(showToast);

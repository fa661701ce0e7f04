import type { Downloads } from './types';

export declare const enqueueDownload: Downloads['enqueueDownload'];

import { Observable } from '@/framework/observable';

import { BaseClient } from './base-client';

/** Base of every screen state: the busy flag, whether the last fetch failed, and the banner-feed client. */
export class BaseState {
  readonly isLoading = new Observable<boolean>(false, 'isLoading');
  /** The screen's last fetch failed; the screen offers to make it again. */
  readonly failed = new Observable<boolean>(false, 'failed');
  /** What the screen shows came from an earlier load, and the refresh behind it failed. */
  readonly stale = new Observable<boolean>(false, 'stale');
  readonly client = new BaseClient();
}

import { Observable } from '../framework/observable';
import { BaseClient } from './base-client';

/** Base of every screen state: the busy flag and the banner-feed client. */
export class BaseState {
  readonly isLoading = new Observable<boolean>(false, 'isLoading');
  readonly client = new BaseClient();
}

/*
 * Hands the registry a function that makes the live TV details logic, so that dependencies()
 * builds no instance itself.
 */
import { registry } from '@/framework/controller-registry';
import type { Binding } from '@/framework/route-navigator';
import { LiveTvDetailsScreenLogic } from './live-tv-details-screen-logic';

export class LiveTvDetailsScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LiveTvDetailsScreenLogic, () => new LiveTvDetailsScreenLogic());
  }
}

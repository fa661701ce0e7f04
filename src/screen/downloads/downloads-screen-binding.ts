/*
 * Hands the registry a factory for the page's logic, which loads the list when its onInit runs.
 */
import { registry } from '@/framework/controller-registry';
import type { Binding } from '@/framework/route-navigator';
import { DownloadsScreenLogic } from './downloads-screen-logic';

export class DownloadsScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DownloadsScreenLogic, () => new DownloadsScreenLogic());
  }
}

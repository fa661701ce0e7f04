/*
 * Gives the registry a factory for HomeLogic, whose onInit starts loading the lists.
 */
import { registry } from '@/framework/controller-registry';
import type { Binding } from '@/framework/route-navigator';
import { HomeLogic } from './home-logic';

export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HomeLogic, () => new HomeLogic());
  }
}

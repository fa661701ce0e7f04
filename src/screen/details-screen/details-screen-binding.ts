/*
 * Gives the registry a factory for the movie details logic, which the screen looks up by class.
 */
import { registry } from '@/framework/controller-registry';
import type { Binding } from '@/framework/route-navigator';
import { DetailsScreenLogic } from './details-screen-logic';

export class DetailsScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DetailsScreenLogic, () => new DetailsScreenLogic());
  }
}

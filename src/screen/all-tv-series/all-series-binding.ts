/*
 * Hands the registry a factory for the all-series logic, so the route's page can look it up by
 * class.
 */
import { registry } from '@/framework/controller-registry';
import type { Binding } from '@/framework/route-navigator';
import { AllSeriesLogic } from './all-series-logic';

export class AllSeriesBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AllSeriesLogic, () => new AllSeriesLogic());
  }
}

/*
 * Registers how to build the series page's logic, with no content id given, under the class the
 * screen asks for.
 */
import { registry } from '@/framework/controller-registry';
import type { Binding } from '@/framework/route-navigator';
import { TvSeriesDetailsLogic } from './tv-series-details-logic';

export class TvSeriesDetailsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TvSeriesDetailsLogic, () => new TvSeriesDetailsLogic());
  }
}

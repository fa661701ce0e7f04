/*
 * Gives the registry a factory for the country content logic, the same class the page looks up.
 */
import { registry } from '@/framework/controller-registry';
import type { Binding } from '@/framework/route-navigator';
import { CountryWiseMovieLogic } from './country-wise-movie-logic';

export class CountryWiseMovieBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CountryWiseMovieLogic, () => new CountryWiseMovieLogic());
  }
}

/*
 * Hands the registry a function that makes AllMoviesLogic, without building one here.
 */
import { registry } from '@/framework/controller-registry';
import type { Binding } from '@/framework/route-navigator';
import { AllMoviesLogic } from './all-movies-logic';

export class AllMovieBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AllMoviesLogic, () => new AllMoviesLogic());
  }
}

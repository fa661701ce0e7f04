/*
 * Registers a factory for the splash logic, which the splash page then looks up by its class.
 */
import { registry } from '@/framework/controller-registry';
import type { Binding } from '@/framework/route-navigator';
import { SplashScreenLogic } from './splash-screen-logic';

export class SplashScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SplashScreenLogic, () => new SplashScreenLogic());
  }
}

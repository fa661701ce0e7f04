import { type NavigationDriver, navigator, type RouteInfo, type RouteParams } from '@/framework/route-navigator';

/** A route stack in memory: enough for the navigator to know what is on top. */
export class MemoryDriver implements NavigationDriver {
  stack: RouteInfo[];
  constructor(first = '/home') {
    this.stack = [{ key: first, name: first }];
  }
  currentRoute() {
    return this.stack[this.stack.length - 1];
  }
  push(name: string, params: RouteParams | undefined) {
    this.stack.push({ key: `${name}-${this.stack.length}`, name, params });
    navigator.settle();
  }
  reset(name: string) {
    this.stack = [{ key: name, name }];
    navigator.settle();
  }
  goBack() {
    this.stack.pop();
    navigator.settle();
  }
  goBackToFirst() {
    this.stack = this.stack.slice(0, 1);
    navigator.settle();
  }
  setId(id: string) {
    const top = this.currentRoute();
    this.stack[this.stack.length - 1] = { ...top, params: { ...top.params, id } };
    navigator.settle();
  }
  /** Everything pushed above the first route. */
  pushed() {
    return this.stack.slice(1).map(({ name, params }) => ({ name, params }));
  }
}

import { type ComponentType, createElement, useEffect, useState } from 'react';

/**
 * A component whose code arrives later: drawn at once when its code is there, else as soon as it arrives.
 * Not `lazy` with `Suspense`: React holds a revealed boundary back for up to 300 ms, which a viewer waits for.
 */
export function laterComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: { ready?: () => ComponentType<P> | undefined; waiting?: ComponentType } = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () => (loading ??= load().then((component) => (loaded = component)));
  const current = () => loaded ?? options.ready?.();
  return function Later(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | undefined>(current);
    useEffect(() => {
      if (Component) return;
      let shown = true;
      start().then(
        (component) => shown && setComponent(() => component),
        (error: unknown) => console.error(`A part of the app could not be loaded: ${String(error)}`),
      );
      return () => {
        shown = false;
      };
    }, [Component]);
    if (Component) return createElement(Component, props);
    return options.waiting ? createElement(options.waiting) : null;
  };
}

/** A chunk of code fetched once, on its first use; a failed fetch is tried again on the next use. */
export function codeChunk<M>(fetch: () => Promise<M>) {
  let code: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    load: (): Promise<M> =>
      (loading ??= fetch().then(
        (module) => (code = module),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    loaded: (): M | undefined => code,
  };
}

// React Native's test set-up has no idle callbacks; there a task simply comes next.
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task);
  else setTimeout(task, 0);
}

/** Runs `task` once the next frame is out and the page is idle: code fetched then does not delay what is drawn now. */
export function afterFrameWhenIdle(task: () => void): void {
  requestAnimationFrame(() => whenIdle(task));
}

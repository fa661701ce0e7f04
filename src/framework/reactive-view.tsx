import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';

export { observer as reactive };

/** A region drawn again whenever an observable it read while drawing changes. */
export const ReactiveView = observer(function ReactiveView({ children }: { children: () => ReactNode }) {
  return <>{children()}</>;
});

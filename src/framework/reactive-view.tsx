import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

export { observer as reactive };

/** A region drawn again whenever an observable it read while drawing changes. */
export const ReactiveView = observer(function ReactiveView({ children }: { children: () => ReactNode }) {
  return <>{children()}</>;
});

import type { ReactNode } from 'react';

import type { LoadFlags } from '@/data/resource';
import { reactive } from '@/framework/reactive-view';

import { FailureView } from './failure-view';
import { StaleNotice } from './stale-notice';

export interface LoadViewProps {
  flags: LoadFlags;
  /** Drawn while the page is busy. */
  placeholder: ReactNode;
  /** Makes the failed or stale call again. */
  onRetry: () => void;
  /** Leaves for home from the failure view; without it the view offers only "Retry". */
  onHome?: () => void;
  failureTestID?: string;
  /** The content, given the notice to place where the content is read when a refresh failed (nothing otherwise). */
  children: (staleNotice: ReactNode) => ReactNode;
}

/**
 * What a page shows of its load, in one place for every page: the placeholder while busy, the failure view
 * with "Retry" after a failed load, else the content, with a notice and "Retry" when it came from an earlier
 * load whose refresh failed.
 */
export const LoadView = reactive(function LoadView({ flags, placeholder, onRetry, onHome, failureTestID, children }: LoadViewProps) {
  if (flags.isLoading.value) return <>{placeholder}</>;
  if (flags.failed.value)
    return <FailureView onRetry={onRetry} more={onHome ? [{ label: 'Home', onPress: onHome, testID: 'home-action' }] : []} testID={failureTestID} />;
  return <>{children(flags.stale.value ? <StaleNotice onRetry={onRetry} /> : null)}</>;
});

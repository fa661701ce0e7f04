import { connectivity } from '@/data/connectivity';
import { keptAnswers } from '@/data/kept-answers';
import { answerStore } from '@/platform/answer-store';
import { observeLifecycle } from '@/platform/app-lifecycle';
import { watchNetwork } from '@/platform/network-state';

/**
 * Reads the catalogue answers kept on the device and follows the network, from the start: home and the details pages
 * draw from the kept answers while there is none. The answers are written as well when the app goes to the
 * background, where the system may end it before a later write.
 */
export function startOfflineCatalogue(): void {
  void keptAnswers.open(answerStore);
  watchNetwork((online) => {
    connectivity.online.value = online;
  });
  observeLifecycle((state) => {
    if (state === 'paused') void keptAnswers.flush();
  });
}

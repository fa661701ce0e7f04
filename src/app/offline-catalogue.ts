import { loadSettings } from '@/config/settings';
import { connectivity } from '@/data/connectivity';
import { keptAnswers } from '@/data/kept-answers';
import { answerStore } from '@/platform/answer-store';
import { observeLifecycle } from '@/platform/app-lifecycle';
import { configSource } from '@/platform/config-source';
import { watchNetwork } from '@/platform/network-state';

/**
 * Back online, the config is read again before the pages call the service: a page that started without a network
 * could not read it, and it names the service and its credentials (which are never kept on the device).
 */
async function backOnline(): Promise<void> {
  try {
    await loadSettings(configSource);
  } catch (error) {
    console.warn(`The settings could not be read again: ${String(error)}`);
  }
}

/**
 * Reads the catalogue answers kept on the device and follows the network, from the start: home and the details pages
 * draw from the kept answers while there is none. The answers are written as well when the app goes to the
 * background, where the system may end it before a later write.
 */
export function startOfflineCatalogue(): void {
  void keptAnswers.open(answerStore);
  let latest = true;
  watchNetwork(({ online, metered }) => {
    connectivity.metered.value = metered;
    // A change of the connection's kind alone is no return of the network.
    if (online === latest) return;
    const returning = online && !latest;
    latest = online;
    if (!returning) {
      connectivity.online.value = online;
      return;
    }
    void backOnline().then(() => {
      connectivity.online.value = latest;
    });
  });
  observeLifecycle((state) => {
    if (state === 'paused') void keptAnswers.flush();
  });
}

import { shareMessage } from '@/screen/home/share-message';

import { HOSTILE_ADDRESSES } from '../support/hostile-addresses';

describe('the share text', () => {
  test('ends in the download page, written as the browser tab would open it', () => {
    expect(shareMessage('HTTPS://Corvale.example/get app')).toBe(
      'Enjoy Live TV, Movie and TV Series on Corvale app. Download Now from https://corvale.example/get%20app',
    );
  });

  test.each(HOSTILE_ADDRESSES)('with %s (%j) as the download page there is nothing to share', (_case, address) => {
    expect(shareMessage(address)).toBeUndefined();
  });
});

/*
 * Offers text to the browser's share sheet and falls back to the clipboard when there is none or
 * it fails other than by being closed. The copy tries the async clipboard first, then a selected
 * text field; a toast reports the outcome.
 */
import { showToast } from '@/platform/toast';

import type { ShareSheet } from './types';

function copyWithSelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } finally {
    field.remove();
  }
}

async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // Reached when the clipboard API is absent too: reading `writeText` of undefined throws inside
    // the try.
    return copyWithSelection(text);
  }
}

// Browsers without a share sheet get the text on the clipboard instead.
export const shareText: ShareSheet['shareText'] = async (text) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return;
    } catch (error) {
      // The viewer closed the sheet: nothing more to do.
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  showToast((await copyToClipboard(text)) ? 'Copied to clipboard' : 'Sharing is not available in this browser');
};

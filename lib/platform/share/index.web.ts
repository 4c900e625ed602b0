/*
 * Shares text through the browser's share sheet where it has one, and otherwise copies it to the
 * clipboard; a clipboard failure rejects the call.
 */
import * as Clipboard from 'expo-clipboard';

import type { ShareAdapter } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

export const share: ShareAdapter = {
  async shareText(text) {
    const data = { text };
    // A browser that has `share` but no `canShare` counts as able to take the text.
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // NotAllowedError (no user gesture) and the like: fall back to the clipboard.
      }
    }
    await Clipboard.setStringAsync(text);
    return 'copied';
  },
};

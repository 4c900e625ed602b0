import { config } from '../config';
import type { Translate } from '../l10n/app_localizations';
import { share } from '../platform/share';
import type { ShareOutcome } from '../platform/share/types';
import { NoticeColors, showNotice } from '../widgets/notices';

/** The app's promotional text with both store listings; every share of the app or of a song carries it. */
export function appShareText(t: Translate): string {
  return (
    `🎵 ${t('ai_create_music')} 🎵\n` +
    `📱 ${t('app_store')}: ${config.appStoreUrl}\n` +
    `📱 ${t('google_play')}: ${config.googlePlayUrl}\n\n` +
    `🔗 ${t('start_creating')}\n`
  );
}

/**
 * Hands plain text to the system share sheet. Where the platform has none and the text went to
 * the clipboard, a notice says so. Rejects when the text could not be shared at all.
 */
export async function shareText(text: string, t: Translate): Promise<ShareOutcome> {
  const outcome = await share.shareText(text);
  if (outcome === 'copied') {
    showNotice({ message: t('share_text_copied'), color: NoticeColors.info, position: 'bottom' });
  }
  return outcome;
}

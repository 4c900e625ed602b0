import { config } from '../../config';
import type { Translate } from '../../l10n/app_localizations';
import { links } from '../../platform/links';
import { launchURL } from '../../services/launch_url';
import { IntentsUnavailableError } from '../../platform/links/types';
import { appShareText, shareText } from '../../services/share_text';
import { NoticeColors, showNotice } from '../../widgets/notices';

export const SUPPORT_MAIL_SUBJECT = 'Velmix AI - Support Request';

/** The three policy pages, on one site under one folder. */
export const policyPages = {
  privacyPolicy: `${config.policyBaseUrl}/velmix-ai/privacy-policy`,
  termsConditions: `${config.policyBaseUrl}/velmix-ai/terms-and-conditions`,
  eula: `${config.policyBaseUrl}/velmix-ai/eula`,
} as const;

/**
 * A new mail to support: the address and the subject percent-encoded as "mailto" wants them, a
 * space as %20 (never "+"), so the mail app shows the subject exactly.
 */
export function supportMailAddress(address: string = config.supportEmail): string {
  const recipient = encodeURIComponent(address).replace(/%40/g, '@');
  return `mailto:${recipient}?subject=${encodeURIComponent(SUPPORT_MAIL_SUBJECT)}`;
}

/** The system share sheet with the app's share text. */
export async function shareApp(t: Translate): Promise<void> {
  try {
    await shareText(appShareText(t), t);
  } catch (error) {
    console.log('Failed to share the app: ' + String(error));
  }
}

/** Long enough to read the steps. */
const LANGUAGE_HINT_MS = 6000;

/** The system's language settings: the app's texts follow the device's language. */
export async function openAppSettings(t: Translate): Promise<void> {
  try {
    await links.startActivity('android.settings.LOCALE_SETTINGS');
  } catch (error) {
    console.log('Failed to open settings: ' + String(error));
    // A browser opens no settings for a page: the user is told where its language is chosen.
    if (error instanceof IntentsUnavailableError) {
      showNotice({ title: t('change_language'), message: t('language_follows_browser'), color: NoticeColors.info, position: 'bottom', durationMs: LANGUAGE_HINT_MS });
    }
  }
}

/** A policy page in the browser; where it cannot be opened, the user is told so. */
export async function openPolicyPage(address: string, t: Translate): Promise<void> {
  try {
    await launchURL(address);
  } catch (error) {
    console.log('Failed to open the page: ' + String(error));
    showNotice({ message: t('policy_page_failed'), color: NoticeColors.failure, position: 'bottom' });
  }
}

/** Opens a new mail to support in the user's mail app, where there is one. */
export async function launchEmail(): Promise<void> {
  const address = supportMailAddress();
  if (await links.canOpenURL(address)) await links.openURL(address);
  else console.log('E-posta gönderilemiyor.');
}

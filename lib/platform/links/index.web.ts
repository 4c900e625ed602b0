import { IntentsUnavailableError, type LinksAdapter } from './types';

const OPENABLE = /^(https?|mailto):/i;

export const links: LinksAdapter = {
  async canOpenURL(url) {
    return OPENABLE.test(url);
  },
  async openURL(url) {
    if (!OPENABLE.test(url)) throw new Error(`Unable to open URL: ${url}`);
    // A web page opens in a new tab that cannot reach back into the app; a mail address goes to
    // the browser's mail handler and leaves the app where it is.
    if (/^mailto:/i.test(url)) window.open(url, '_self');
    else window.open(url, '_blank', 'noopener,noreferrer');
  },
  async startActivity(action) {
    // Nor can a page open the browser's own settings.
    throw new IntentsUnavailableError(action);
  },
};

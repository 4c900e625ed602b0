import { useEffect } from 'react';

import { replaceWith } from '../navigation';

/** Until the welcome page is in place, the first run goes straight on to the splash screen. */
export function WelcomePage() {
  useEffect(() => replaceWith('Splash'), []);
  return null;
}

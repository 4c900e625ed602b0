// First of all: the first-run flags are read while the rest of the bundle is being evaluated.
import './lib/start/early_start';

import { registerRootComponent } from 'expo';

import { App, fetchAhead } from './lib/start';
import { pushPlatform } from './lib/platform/push';
import { handleBackgroundMessage } from './lib/services/firebase_service';

// Android may wake a killed app headless for a push message, before any screen exists: the
// background handler has to be in place from the bundle's first line.
try {
  pushPlatform.defaultMessaging().setBackgroundMessageHandler(handleBackgroundMessage);
} catch {
  // A build without push configuration has no messaging; start-up reports that once.
}

fetchAhead();
registerRootComponent(App);

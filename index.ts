// First of all: the first-run flags are read while the rest of the bundle is being evaluated.
import './lib/start/early_start';

import { fetchAhead, listenForPushInBackground } from './lib/start';
import { launch } from './lib/start/launch';

// The order of events from here on is told in lib/start.
listenForPushInBackground();
fetchAhead();
launch();

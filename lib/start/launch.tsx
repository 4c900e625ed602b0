import { registerRootComponent } from 'expo';

import { App } from './index';

/** On the device React draws its first, empty frame under the splash while start-up runs. */
export function launch(): void {
  registerRootComponent(App);
}

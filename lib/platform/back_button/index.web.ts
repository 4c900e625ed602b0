import type { BackButton, BackPressHandler } from './types';

// A browser has no back button of the app's own: the Escape key plays its part, as it does for
// react-native-web's Modal (a dialog stops the key at the document, before it reaches here).
const handlers: BackPressHandler[] = [];

function onKeyUp(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]?.()) {
      event.preventDefault();
      return;
    }
  }
}

export const backButton: BackButton = {
  onBackPressed(handler) {
    if (handlers.length === 0) window.addEventListener('keyup', onKeyUp);
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
      if (handlers.length === 0) window.removeEventListener('keyup', onKeyUp);
    };
  },
};

// In a browser the Escape key is the back action; a dialog's own Escape stops at the document.
import type { BackButton } from './types';

const { backButton } = jest.requireActual<{ backButton: BackButton }>('./index');

/**
 * The adapter listens on `window`, so the event has to bubble up from its target to get there.
 */
const keyUp = (key: string, target: EventTarget = document) =>
  target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));

it('closes what opened last on Escape, and only on Escape', () => {
  const asked: string[] = [];
  const stopScreen = backButton.onBackPressed(() => (asked.push('screen'), true));
  const stopSheet = backButton.onBackPressed(() => (asked.push('sheet'), true));
  // Another key leaves the handlers unasked.
  keyUp('Enter');
  expect(asked).toEqual([]);
  keyUp('Escape');
  expect(asked).toEqual(['sheet']);
  stopSheet();
  keyUp('Escape');
  expect(asked).toEqual(['sheet', 'screen']);
  // Removing the last handler also takes the key listener off `window`, so the Escape after it
  // changes nothing.
  stopScreen();
  keyUp('Escape');
  expect(asked).toEqual(['sheet', 'screen']);
});

it('leaves an Escape that a dialog took to the dialog', () => {
  const onBack = jest.fn(() => true);
  const stop = backButton.onBackPressed(onBack);
  // The event travels from body to document to window; stopping it at the document keeps it from
  // the adapter.
  const dialog = (event: Event) => event.stopPropagation();
  document.addEventListener('keyup', dialog);
  keyUp('Escape', document.body);
  // Left in place, this listener would swallow Escape for later tests in the same document.
  document.removeEventListener('keyup', dialog);
  expect(onBack).not.toHaveBeenCalled();
  // The handler list belongs to the module, so a handler left behind would be asked in later
  // tests.
  stop();
});

import { useSyncExternalStore } from 'react';
import { ScrollView, View } from 'react-native';

import type { KeyboardAdapter, KeyboardAwareScrollViewProps } from './types';

// The browser keeps a focused field in sight itself: it scrolls the field into view and pans past
// the on-screen keyboard. The keyboard library stays out of the web build.

// react-native-web blurs the focused field on every scroll of a body set to close the keyboard on
// a drag, the browser's own scroll to the field included, which loses the letters typed meanwhile:
// a browser's keyboard stays up while the page scrolls, as it does here.
function KeyboardAwareScrollView(props: KeyboardAwareScrollViewProps) {
  return <ScrollView {...props} />;
}

/** A keyboard takes at least this part of the window's height. */
const KEYBOARD_SHARE = 0.2;

function isTextField(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || target instanceof HTMLTextAreaElement || (target instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color'].includes(target.type)));
}

/**
 * A browser tells of no keyboard: one is up while a text field has the focus and the visible part
 * of the window is shorter than the window has been at its width (a phone's keyboard shortens it).
 */
const keyboardWatch = {
  isFieldFocused: false,
  tallest: { width: 0, height: 0 },
  isShown: false,
  listeners: new Set<() => void>(),
  update(): void {
    const viewport = window.visualViewport;
    const width = viewport?.width ?? window.innerWidth;
    const height = viewport?.height ?? window.innerHeight;
    const { tallest } = keyboardWatch;
    // A turned phone has a new width, and a new full height.
    if (Math.abs(width - tallest.width) > 1 || height > tallest.height) keyboardWatch.tallest = { width, height };
    const isShown = keyboardWatch.isFieldFocused && height < keyboardWatch.tallest.height * (1 - KEYBOARD_SHARE);
    if (isShown === keyboardWatch.isShown) return;
    keyboardWatch.isShown = isShown;
    for (const listener of keyboardWatch.listeners) listener();
  },
  onFocusIn(event: FocusEvent): void {
    keyboardWatch.isFieldFocused = isTextField(event.target);
    keyboardWatch.update();
  },
  onFocusOut(event: FocusEvent): void {
    // Moving from one field to the next keeps the keyboard up.
    keyboardWatch.isFieldFocused = isTextField(event.relatedTarget);
    keyboardWatch.update();
  },
  subscribe(listener: () => void): () => void {
    if (keyboardWatch.listeners.size === 0) {
      document.addEventListener('focusin', keyboardWatch.onFocusIn);
      document.addEventListener('focusout', keyboardWatch.onFocusOut);
      (window.visualViewport ?? window).addEventListener('resize', keyboardWatch.update);
      keyboardWatch.isFieldFocused = isTextField(document.activeElement);
      keyboardWatch.update();
    }
    keyboardWatch.listeners.add(listener);
    return () => {
      keyboardWatch.listeners.delete(listener);
      if (keyboardWatch.listeners.size > 0) return;
      document.removeEventListener('focusin', keyboardWatch.onFocusIn);
      document.removeEventListener('focusout', keyboardWatch.onFocusOut);
      (window.visualViewport ?? window).removeEventListener('resize', keyboardWatch.update);
    };
  },
  snapshot: () => keyboardWatch.isShown,
};

export const keyboard: KeyboardAdapter = {
  // A click bubbles up from inside a field as well, so the screen cannot tell where it landed; the
  // browser itself moves the focus off a field when a click lands anywhere else.
  onTapOutsideFields: () => undefined,
  KeyboardRoot: ({ children }) => children,
  KeyboardAwareScrollView,
  KeyboardAvoidingView: View,
  useIsKeyboardShown: () => useSyncExternalStore(keyboardWatch.subscribe, keyboardWatch.snapshot, () => false),
};

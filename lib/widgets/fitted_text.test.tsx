/*
 * Checks how the text shrinks in answer to layout events, which the tests fire by hand because
 * nothing is really measured here. The helper turns a line count into a height, the component
 * turns that height back into lines, and the font size is then read from the rendered style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FittedText } from './fitted_text';

const heading = () => screen.getByTestId('heading');
const fontSize = () => StyleSheet.flatten(heading().props.style).fontSize as number;
/** Lays the text out at `lines` lines of its current spacing. */
const layOut = (lines: number, width = 328) => {
  // Read anew on each call, since the line height shrinks with the font size.
  const lineHeight = StyleSheet.flatten(heading().props.style).lineHeight as number;
  fireEvent(heading(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: lines * lineHeight } } });
};

it('sets a text that breaks onto too many lines smaller, step by step, until it fits', () => {
  render(
    <FittedText testID="heading" style={{ fontSize: 28 }}>
      Te damos la bienvenida a Velmix AI
    </FittedText>,
  );
  expect(fontSize()).toBe(28);
  layOut(3);
  expect(fontSize()).toBeLessThan(28);
  const fitted = fontSize();
  layOut(2);
  expect(fontSize()).toBe(fitted);
});

it('keeps a text that fits at its size, and never goes below 70% of it', () => {
  render(
    <FittedText testID="heading" style={{ fontSize: 20 }}>
      Welcome
    </FittedText>,
  );
  layOut(1);
  expect(fontSize()).toBe(20);
  // Four steps of 0.92 leave a scale of about 0.716; a fifth would give 0.659 and is held at 0.7,
  // so 20 ends at 14.
  for (let i = 0; i < 10; i++) layOut(4);
  expect(fontSize()).toBeCloseTo(14);
});

it('measures again at full size on another width', () => {
  render(
    <FittedText testID="heading" style={{ fontSize: 28 }}>
      Te damos la bienvenida a Velmix AI
    </FittedText>,
  );
  layOut(3, 328);
  expect(fontSize()).toBeLessThan(28);
  layOut(2, 600);
  expect(fontSize()).toBe(28);
});

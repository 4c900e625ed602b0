import { nearestCopy } from './pictures.web';

// The browser build takes one of three copies of the welcome backdrop: the nearest to the
// screen's pixel ratio, a tie going to the smaller copy.

const copies = [{ uri: '1x' }, { uri: '2x' }, { uri: '3x' }] as const;

test.each([
  [0.75, '1x'],
  [1, '1x'],
  [1.5, '1x'],
  [1.501, '2x'],
  [1.75, '2x'],
  [2, '2x'],
  [2.5, '2x'],
  [2.625, '3x'],
  [3, '3x'],
  [4, '3x'],
])('a screen of pixel ratio %f takes the %s copy', (ratio, uri) => {
  expect(nearestCopy(copies, ratio)).toEqual({ uri });
});

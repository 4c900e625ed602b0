// The tour's play triangle as Android draws it, in a left-to-right and a right-to-left layout.
import { render } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { PlayArrow } from './onboarding_screen';

type Side = 'top' | 'right' | 'bottom' | 'left';
const CLOCKWISE: readonly Side[] = ['top', 'right', 'bottom', 'left'];

/**
 * Where a triangle drawn with borders points on Android: away from its one coloured border. Under
 * a right-to-left layout React Native swaps the left and right borders (`doLeftAndRightSwapInRTL`,
 * on by default); "start" and "end" follow the layout; a rotation turns the drawing as it is.
 */
function pointing(style: ViewStyle, isRightToLeft: boolean): Side {
  const physical = (side: Side): Side => (isRightToLeft && side === 'left' ? 'right' : isRightToLeft && side === 'right' ? 'left' : side);
  const record = style as Record<string, unknown>;
  const sides: [Side, string][] = [
    ['top', 'Top'],
    ['bottom', 'Bottom'],
    ['left', 'Left'],
    ['right', 'Right'],
    [isRightToLeft ? 'right' : 'left', 'Start'],
    [isRightToLeft ? 'left' : 'right', 'End'],
  ];
  const coloured = sides
    .filter(([, name]) => Number(record[`border${name}Width`] ?? 0) > 0 && ![undefined, 'transparent'].includes(record[`border${name}Color`] as string | undefined))
    .map(([side, name]) => (name === 'Start' || name === 'End' ? side : physical(side)));
  expect(coloured).toHaveLength(1);
  const drawn = CLOCKWISE[(CLOCKWISE.indexOf(coloured[0]!) + 2) % 4]!;
  const rotation = (style.transform as { rotate?: string }[] | undefined)?.find((step) => step.rotate)?.rotate ?? '0deg';
  const quarters = Math.round(Number.parseFloat(rotation) / 90);
  return CLOCKWISE[(((CLOCKWISE.indexOf(drawn) + quarters) % 4) + 4) % 4]!;
}

it.each([
  ['left to right', false],
  ['right to left', true],
])('points right in a layout %s', (_case, isRightToLeft) => {
  const screen = render(<PlayArrow />);
  expect(pointing(StyleSheet.flatten(screen.getByTestId('play-triangle').props.style), isRightToLeft)).toBe('right');
});

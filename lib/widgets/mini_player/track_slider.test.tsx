// Android's seek bar as TalkBack meets it: its value read as times, and a swipe up or down on it
// (the adjustable actions) a step through the song.
import Slider from '@react-native-community/slider';
import { render } from '@testing-library/react-native';

import { TrackSlider } from './track_slider';

function seekBar(value: number, maximumValue: number) {
  const onValueChange = jest.fn();
  const screen = render(<TrackSlider value={value} maximumValue={maximumValue} color="#fff" trackColor="#000" accessibilityLabel="Song progress" onValueChange={onValueChange} />);
  const slider = screen.UNSAFE_getByType(Slider);
  const act = (actionName: string) => slider.props.onAccessibilityAction({ nativeEvent: { actionName } });
  return { props: slider.props, act, onValueChange };
}

it('is adjustable, with its place in the song and its length as times', () => {
  const { props } = seekBar(65, 200);
  expect(props.accessibilityRole).toBe('adjustable');
  expect(props.accessibilityActions.map((action: { name: string }) => action.name).sort()).toEqual(['decrement', 'increment']);
  expect(props.accessibilityValue).toEqual({ min: 0, max: 200, now: 65, text: '1:05 / 3:20' });
});

it.each([
  ['increment', 60, 65],
  ['decrement', 60, 55],
  ['increment', 198, 200],
  ['decrement', 3, 0],
])('a swipe for %s at %s s seeks to %s s', (action, value, seconds) => {
  const { act, onValueChange } = seekBar(value, 200);
  act(action);
  expect(onValueChange).toHaveBeenCalledWith(seconds);
});

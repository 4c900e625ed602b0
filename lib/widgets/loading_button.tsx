import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useT } from '../l10n/app_localizations';
import { colors } from '../theme';

export const FADE_MS = 1000;
export const TEXT_PERIOD_MS = 3000;
const loadingTextKeys = ['song_loading_1', 'song_loading_2', 'song_loading_3'] as const;

/**
 * Stands in for a generate button while its request runs: it cannot be pressed, its text cycles
 * through three progress messages with a fade, and its background pulses between two purples.
 */
export function SongLoadingButton() {
  const t = useT();
  // Looked up at every build, so a change of language shows at once.
  const loadingTexts = loadingTextKeys.map((key) => t(key));
  const [_currentTextIndex, setCurrentTextIndex] = useState(0);
  const [_animationController] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    const run = (toValue: number, then?: () => void) => {
      running.current = Animated.timing(_animationController, { toValue, duration: FADE_MS, easing: Easing.linear, useNativeDriver: false });
      // A run stopped because the button went away reports `finished: false`, and nothing follows.
      running.current.start(({ finished }) => {
        if (finished) then?.();
      });
    };
    const _timer = setInterval(() => {
      run(0, () => {
        setCurrentTextIndex((index) => (index + 1) % loadingTextKeys.length);
        run(1);
      });
    }, TEXT_PERIOD_MS);
    run(1);
    return () => {
      clearInterval(_timer);
      running.current?.stop();
    };
  }, [_animationController]);

  const _textOpacityAnimation = _animationController;
  const _colorAnimation = _animationController.interpolate({ inputRange: [0, 1], outputRange: [colors.purple, colors.deepPurpleAccent] });

  return (
    <Animated.View
      testID="song-loading-button"
      accessibilityRole="button"
      accessibilityState={{ disabled: true, busy: true }}
      accessibilityLabel={loadingTexts[_currentTextIndex]}
      style={[styles.button, { backgroundColor: _colorAnimation }]}
    >
      <Animated.Text style={[styles.label, { opacity: _textOpacityAnimation }]}>{loadingTexts[_currentTextIndex]}</Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  button: { height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  label: { color: colors.white, fontSize: 17, fontWeight: '900' },
});

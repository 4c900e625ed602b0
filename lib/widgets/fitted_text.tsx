import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

/** Lines are this many times the font size apart, so that a laid-out height tells the lines. */
const LINE_SPACING = 1.25;
/** The smallest a text is made, as a share of its own size. */
const SMALLEST = 0.7;
const STEP = 0.92;

interface FittedTextProps {
  /** At most this many lines: a longer text in some language is set smaller until it fits. */
  maxLines?: number;
  style: StyleProp<TextStyle>;
  testID?: string;
  accessibilityRole?: 'header' | 'text';
  children: ReactNode;
}

/**
 * A heading or label that keeps to its lines in every language: when the text breaks onto more
 * lines than allowed at its size, it is set a step smaller and laid out again, down to 70% of its
 * size. Measured from the laid-out height, which both Android and the browser report.
 */
export function FittedText({ maxLines = 2, style, testID, accessibilityRole, children }: FittedTextProps) {
  const size = StyleSheet.flatten(style).fontSize ?? 14;
  // The scale found for one text at one width; another text or width starts from full size.
  const [fit, setFit] = useState({ text: children, width: 0, scale: 1 });
  const scale = fit.text === children ? fit.scale : 1;
  const fontSize = size * scale;
  const lineHeight = Math.round(fontSize * LINE_SPACING);

  function onLayout(event: LayoutChangeEvent): void {
    const { width, height } = event.nativeEvent.layout;
    const lines = Math.round(height / lineHeight);
    const isNewWidth = Math.abs(width - fit.width) > 1;
    if (isNewWidth && scale !== 1) {
      // The scale was found for another width: measure again at full size.
      setFit({ text: children, width, scale: 1 });
    } else if (lines > maxLines && scale > SMALLEST) {
      setFit({ text: children, width, scale: Math.max(scale * STEP, SMALLEST) });
    } else if (fit.text !== children || isNewWidth) {
      setFit({ text: children, width, scale });
    }
  }

  return (
    <Text testID={testID} accessibilityRole={accessibilityRole} onLayout={onLayout} style={[style, { fontSize, lineHeight }]}>
      {children}
    </Text>
  );
}

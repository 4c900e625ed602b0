/*
 * Draws one of the mini player's icon buttons: a white Material icon that is pressed as a whole,
 * is announced by its label, and dims to 0.38 opacity and ignores presses while disabled.
 */
import MaterialIcons from '../material_icons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme';

interface IconButtonProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Size of the icon alone; the padding of 4 on each side makes the button 8 larger, so 36 gives
   * 44, unless `style` changes the padding.
   */
  size: number;
  accessibilityLabel: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function IconButton({ icon, size, accessibilityLabel, onPress, disabled = false, style, testID }: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={[{ padding: 4, opacity: disabled ? 0.38 : 1 }, style]}
    >
      <MaterialIcons name={icon} size={size} color={colors.white} />
    </Pressable>
  );
}

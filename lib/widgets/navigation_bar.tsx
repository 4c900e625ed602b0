/*
 * Draws a row of tabs from a fixed table and reports presses by index. It holds no selection of
 * its own: the parent passes `currentIndex` and is told of presses through `onTap`, so a tab looks
 * selected only once the parent renders again with the new index. The row also registers the space
 * it takes at the foot of the window, which keeps bottom notices above it.
 */
import MaterialIcons from './material_icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../l10n/app_localizations';
import { haptics } from '../platform/haptics';
import { colors } from '../theme';
import { useBottomNoticeClearance } from './notice_clearance';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The order is part of the contract: a tab's place here is the index given to `onTap` and compared
 * with `currentIndex`. `labelKey` is also the React key and the end of the testID, so it must be
 * unique.
 */
export const tabItems: readonly { labelKey: string; icon: IconName }[] = [
  { labelKey: 'home', icon: 'home' },
  { labelKey: 'library', icon: 'library-music' },
  { labelKey: 'discover', icon: 'explore' },
  { labelKey: 'support', icon: 'support-agent' },
  { labelKey: 'profile', icon: 'person' },
];

export const SELECTED_ICON_SIZE = 34;
export const ICON_SIZE = 28;

export interface NavigationBarProps {
  onTap: (index: number) => void;
  currentIndex: number;
}

/** The main page's bottom bar: five fixed items, labels always shown, no touch highlight. */
export function NavigationBar({ onTap, currentIndex }: NavigationBarProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  // Has to be spread on the outermost view, so that the measured height includes the padding. With
  // a bottom inset of 16 the bar is 6 + 58 + 22 = 86 points high.
  const clearOfNotices = useBottomNoticeClearance();
  return (
    <View role="tablist" {...clearOfNotices} style={[styles.bar, { paddingBottom: insets.bottom + 6 }]}>
      {tabItems.map((item, index) => {
        const isSelected = index === currentIndex;
        const tint = isSelected ? colors.white : colors.grey;
        return (
          <Pressable
            key={item.labelKey}
            role="tab"
            aria-selected={isSelected}
            testID={`tab-${item.labelKey}`}
            style={styles.item}
            onPress={() => {
              // Runs on a press of the selected tab too; nothing here filters it out.
              haptics.selectionClick();
              onTap(index);
            }}
          >
            <MaterialIcons name={item.icon} size={isSelected ? SELECTED_ICON_SIZE : ICON_SIZE} color={tint} />
            <Text numberOfLines={1} style={[styles.label, { color: tint, fontWeight: isSelected ? '700' : '400' }]}>
              {t(item.labelKey)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.black,
    paddingTop: 6,
    elevation: 15,
    shadowColor: '#000',
    shadowOpacity: 0.6,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', height: 58 },
  label: { fontSize: 12, marginTop: 2 },
});

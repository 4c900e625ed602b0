import MaterialIcons from '../../widgets/material_icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { useLocale, useT } from '../../l10n/app_localizations';
import { isRightToLeft } from '../../l10n/locale';
import { colors } from '../../theme';
import { TIP_KEYS, type TipPageController } from './tip_page_controller';

/**
 * Three text lines of 18 take 54, leaving 22 for the borders and the space around them.
 */
export const TIP_CAROUSEL_HEIGHT = 76;
const MOVE = { type: 'timing', duration: 300, easing: Easing.inOut(Easing.ease) } as const;

interface TipCardProps {
  text: string;
  isLast: boolean;
  /** Arrows point the way the text reads. */
  isRtl: boolean;
  onPress: () => void;
  index: number;
  /** The tip in sight; the others are hidden from screen readers, and so out of the keyboard's way. */
  isCurrent: boolean;
}

/** One tip: tips 1 to 4 point on to the next, the last one back to the first. */
function _buildTipCard({ text, isLast, isRtl, onPress, index, isCurrent }: TipCardProps) {
  const bulb = <MaterialIcons name="lightbulb" size={20} color={colors.orange} />;
  const pointsBack = isLast !== isRtl;
  const arrow = <MaterialIcons name={pointsBack ? 'arrow-back' : 'arrow-forward'} size={20} color={colors.lightGrey} />;
  return (
    <Pressable testID={`tip-card-${index}`} accessibilityRole="button" tabIndex={isCurrent ? 0 : -1} onPress={onPress} style={styles.card}>
      {isLast ? arrow : bulb}
      <Text style={styles.text} numberOfLines={3}>
        {text}
      </Text>
      {isLast ? bulb : arrow}
    </Pressable>
  );
}

/** Five lyric-writing tips, one at a time; swipe or tap to move on. */
export function TipsCarousel({ controller }: { controller: TipPageController }) {
  const t = useT();
  const isRtl = isRightToLeft(useLocale());
  const tips = TIP_KEYS.map((key) => t(key));
  const [current, setCurrent] = useState(controller.page);
  return (
    <Carousel
      testID="tips-carousel"
      ref={(carousel) => controller.attach(carousel)}
      data={tips}
      defaultIndex={controller.page}
      loop={false}
      animation={MOVE}
      style={styles.carousel}
      onSnapToItem={(page) => {
        controller.onPageChanged(page);
        setCurrent(page);
      }}
      // Vertical drags stay with the page's scrolling.
      onConfigurePanGesture={(gesture) => {
        gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
      }}
      renderItem={({ item, index }) => {
        const isLast = index === tips.length - 1;
        return _buildTipCard({
          text: item,
          isLast,
          isRtl,
          index,
          isCurrent: index === current,
          onPress: () => (isLast ? controller.jumpToFirst() : controller.nextPage()),
        });
      }}
    />
  );
}

const styles = StyleSheet.create({
  carousel: { width: '100%', height: TIP_CAROUSEL_HEIGHT },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 2,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: 'rgba(124,77,255,0.16)',
    borderWidth: 1,
    borderColor: 'rgba(124,77,255,0.4)',
  },
  text: { flex: 1, color: colors.white, fontSize: 13, lineHeight: 18 },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserController } from '../controllers/user_controller';
import { useLocale, useT } from '../l10n/app_localizations';
import { isRightToLeft } from '../l10n/locale';
import { replaceWith } from '../navigation';
import { horizontalOffset } from '../platform/scroll_offsets';
import { find } from '../registry';
import { StoreKeys } from '../services/store_keys';
import { colors, firstRunGradient, fonts } from '../theme';

interface TourPage {
  titleKey: string;
  descriptionKey: string;
  image: ImageSourcePropType;
}

const pages: readonly TourPage[] = [
  { titleKey: 'title_create', descriptionKey: 'desc_create', image: require('../../assets/1.png') },
  { titleKey: 'title_styles', descriptionKey: 'desc_styles', image: require('../../assets/2.png') },
  { titleKey: 'title_share', descriptionKey: 'desc_share', image: require('../../assets/3.png') },
  { titleKey: 'title_ai_lyrics', descriptionKey: 'desc_ai_lyrics', image: require('../../assets/4.png') },
  { titleKey: 'title_templates', descriptionKey: 'desc_templates', image: require('../../assets/5.png') },
];

const PAGE_ANIMATION = { duration: 300, easing: Easing.inOut(Easing.ease) };

function IndicatorMark({ isCurrent }: { isCurrent: boolean }) {
  const [progress] = useState(() => new Animated.Value(isCurrent ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, { toValue: isCurrent ? 1 : 0, ...PAGE_ANIMATION, useNativeDriver: false }).start();
  }, [isCurrent, progress]);
  return (
    <Animated.View
      testID={isCurrent ? 'tour-mark-current' : 'tour-mark'}
      style={[
        styles.mark,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [10, 24] }),
          backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [colors.white54, colors.purpleAccent] }),
        },
      ]}
    />
  );
}

/** The five-page feature tour a new installation opens with. */
export function OnboardingScreen() {
  const t = useT();
  const rtl = isRightToLeft(useLocale());
  const { width, height } = useWindowDimensions();
  const scrollRef = useRef<ScrollView>(null);
  const [scrollX] = useState(() => new Animated.Value(0));
  const [_currentPage, setCurrentPage] = useState(0);

  useEffect(() => {
    // Written as soon as the tour starts: leaving half-way still counts as having seen it.
    void find(UserController)
      .storage.write(StoreKeys.isFirstEnterOnboarding, 'first')
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    const id = scrollX.addListener(({ value }) => scrollRef.current?.scrollTo({ x: horizontalOffset(value, rtl), animated: false }));
    return () => scrollX.removeListener(id);
  }, [scrollX, rtl]);

  // Where the pager is and where a running page animation is heading, so quick presses add up.
  const scrollOffset = useRef(0);
  const animatingTo = useRef<number | null>(null);

  function onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    scrollOffset.current = Math.abs(event.nativeEvent.contentOffset.x);
    const page = Math.round(scrollOffset.current / width);
    if (page !== _currentPage && page >= 0 && page < pages.length) setCurrentPage(page);
  }

  function onButtonPressed(): void {
    if (_currentPage + 1 === pages.length) {
      replaceWith('Welcome');
      return;
    }
    const target = Math.min((animatingTo.current ?? _currentPage) + 1, pages.length - 1);
    animatingTo.current = target;
    scrollX.setValue(scrollOffset.current);
    Animated.timing(scrollX, { toValue: target * width, ...PAGE_ANIMATION, useNativeDriver: false }).start(({ finished }) => {
      if (finished) animatingTo.current = null;
    });
  }

  const isLastPage = _currentPage === pages.length - 1;
  return (
    <LinearGradient colors={firstRunGradient} style={styles.fill}>
      <SafeAreaView style={styles.fill}>
        <ScrollView
          ref={scrollRef}
          testID="tour-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={styles.fill}
        >
          {pages.map((page) => (
            <View key={page.titleKey} style={[styles.page, { width, paddingHorizontal: width * 0.05 }]}>
              <Image source={page.image} resizeMode="contain" style={{ width: '100%', height: height * 0.6 }} />
              <View style={{ height: height * 0.02 }} />
              <Text style={styles.title}>{t(page.titleKey)}</Text>
              <Text style={styles.description}>{t(page.descriptionKey)}</Text>
            </View>
          ))}
        </ScrollView>
        <View accessibilityLabel={t('a11y_page_indicator')} style={styles.indicator}>
          {pages.map((page, index) => (
            <IndicatorMark key={page.titleKey} isCurrent={index === _currentPage} />
          ))}
        </View>
        <View style={{ height: height * 0.02 }} />
        <Pressable
          accessibilityRole="button"
          testID="tour-button"
          onPress={onButtonPressed}
          style={[styles.button, { marginHorizontal: width * 0.1 }]}
        >
          <Text style={styles.buttonLabel}>{t(isLastPage ? 'try_now' : 'next')}</Text>
          {isLastPage ? <MaterialIcons name="play-arrow" size={24} color={colors.white} /> : null}
        </Pressable>
        <View style={{ height: height * 0.01 }} />
      </SafeAreaView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  title: { color: colors.white, fontFamily: fonts.heading, fontSize: 26, fontWeight: '700', textAlign: 'center', marginBottom: 10 },
  description: { color: colors.white70, fontFamily: fonts.body, fontSize: 16, lineHeight: 22, textAlign: 'center' },
  indicator: { flexDirection: 'row', justifyContent: 'center' },
  mark: { height: 10, borderRadius: 5, marginHorizontal: 6 },
  button: {
    height: 54,
    borderRadius: 30,
    backgroundColor: colors.purple,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  buttonLabel: { color: colors.white, fontFamily: fonts.button, fontSize: 18, fontWeight: '600' },
});

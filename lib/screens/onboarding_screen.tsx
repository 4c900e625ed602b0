import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  interpolateColor,
  useAnimatedReaction,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture, type CarouselRef } from 'react-native-reanimated-carousel';
import { SafeAreaView } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { UserController } from '../controllers/user_controller';
import { useT } from '../l10n/app_localizations';
import { replaceWith } from '../navigation';
import { find } from '../registry';
import { StoreKeys } from '../services/store_keys';
import { colors, firstRunGradient, fonts } from '../theme';
import { FittedText } from '../widgets/fitted_text';

interface TourPage {
  titleKey: string;
  descriptionKey: string;
  image: ImageSourcePropType;
}

const pages: TourPage[] = [
  { titleKey: 'title_create', descriptionKey: 'desc_create', image: require('../../assets/1.png') },
  { titleKey: 'title_styles', descriptionKey: 'desc_styles', image: require('../../assets/2.png') },
  { titleKey: 'title_share', descriptionKey: 'desc_share', image: require('../../assets/3.png') },
  { titleKey: 'title_ai_lyrics', descriptionKey: 'desc_ai_lyrics', image: require('../../assets/4.png') },
  { titleKey: 'title_templates', descriptionKey: 'desc_templates', image: require('../../assets/5.png') },
];

/** Page moves and the indicator's marks: 300 ms along an ease-in-out curve. */
const PAGE_MOVE = { duration: 300, easing: Easing.inOut(Easing.ease) };

function IndicatorMark({ isCurrent }: { isCurrent: boolean }) {
  const progress = useDerivedValue(() => withTiming(isCurrent ? 1 : 0, PAGE_MOVE), [isCurrent]);
  const look = useAnimatedStyle(() => ({
    width: interpolate(progress.get(), [0, 1], [10, 24]),
    backgroundColor: interpolateColor(progress.get(), [0, 1], [colors.white54, colors.purpleAccent]),
  }));
  return <Animated.View testID={isCurrent ? 'tour-mark-current' : 'tour-mark'} style={[styles.mark, look]} />;
}

interface PageViewProps {
  page: TourPage;
  width: number;
  height: number;
}

function PageView({ page, width, height }: PageViewProps) {
  const t = useT();
  return (
    <View style={[styles.page, { width, paddingHorizontal: width * 0.05 }]}>
      <Image source={page.image} resizeMode="contain" style={{ width: '100%', height: height * 0.6 }} />
      <View style={{ height: height * 0.02 }} />
      <FittedText accessibilityRole="header" style={styles.title}>
        {t(page.titleKey)}
      </FittedText>
      <Text style={styles.description}>{t(page.descriptionKey)}</Text>
    </View>
  );
}

/** A move starts once a finger has gone 10 points sideways; less is a tap. */
const onConfigurePanGesture = (gesture: CarouselPanGesture) => void gesture.activeOffsetX([-10, 10]);

/** The five-page feature tour a new installation opens with. */
export function OnboardingScreen() {
  const t = useT();
  const { width, height } = useWindowDimensions();
  const carousel = useRef<CarouselRef>(null);
  const progress = useSharedValue(0);
  const [_currentPage, setCurrentPage] = useState(0);

  useEffect(() => {
    // Written as soon as the tour starts: leaving half-way still counts as having seen it.
    void find(UserController)
      .storage.write(StoreKeys.isFirstEnterOnboarding, 'first')
      .catch(() => undefined);
  }, []);

  // The pager moves on the UI thread; the screen hears of the page only when it changes.
  useAnimatedReaction(
    () => Math.round(progress.get()),
    (page, previous) => {
      if (page !== previous) scheduleOnRN(setCurrentPage, page);
    },
  );

  // Where a page move started by the button is heading, so that quick presses add up.
  const headingTo = useRef<number | null>(null);

  function onButtonPressed(): void {
    if (_currentPage + 1 === pages.length) {
      replaceWith('Welcome');
      return;
    }
    const target = Math.min((headingTo.current ?? _currentPage) + 1, pages.length - 1);
    headingTo.current = target;
    carousel.current?.scrollTo({ index: target, animated: true });
  }

  const isLastPage = _currentPage === pages.length - 1;
  const pageText = t('a11y_tour_page')
    .replace('{page}', String(_currentPage + 1))
    .replace('{count}', String(pages.length));
  return (
    <LinearGradient colors={firstRunGradient} style={styles.fill}>
      <SafeAreaView style={styles.fill}>
        <Carousel
          ref={carousel}
          testID="tour-pager"
          data={pages}
          keyExtractor={(page) => page.titleKey}
          style={[styles.fill, { width }]}
          progress={progress}
          animation={{ type: 'timing', ...PAGE_MOVE }}
          onConfigurePanGesture={onConfigurePanGesture}
          onSnapToItem={() => {
            headingTo.current = null;
          }}
          renderItem={({ item }) => <PageView page={item} width={width} height={height} />}
        />
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={t('a11y_page_indicator')}
          aria-valuemin={1}
          aria-valuemax={pages.length}
          aria-valuenow={_currentPage + 1}
          aria-valuetext={pageText}
          style={styles.indicator}
        >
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
          <FittedText style={styles.buttonLabel}>{t(isLastPage ? 'try_now' : 'next')}</FittedText>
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
    minHeight: 54,
    borderRadius: 30,
    backgroundColor: colors.purple,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    gap: 6,
  },
  buttonLabel: { color: colors.white, fontFamily: fonts.button, fontSize: 18, fontWeight: '600', textAlign: 'center', flexShrink: 1 },
});

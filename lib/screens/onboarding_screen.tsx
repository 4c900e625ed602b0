import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserController } from '../controllers/user_controller';
import { useT } from '../l10n/app_localizations';
import { replaceWith } from '../navigation';
import { find } from '../registry';
import { StoreKeys } from '../services/store_keys';
import { colors, firstRunGradient, fonts } from '../theme';
import { FittedText } from '../widgets/fitted_text';
import { PageView, type PageViewHandle } from '../widgets/page_view';
import { PAGE_MOVE_MS } from '../widgets/page_view/page_view_props';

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

/** A mark grows and takes the accent colour as its page becomes the current one. */
function IndicatorMark({ isCurrent }: { isCurrent: boolean }) {
  const [progress] = useState(() => new Animated.Value(isCurrent ? 1 : 0));
  useEffect(() => {
    // Width and colour are layout and paint properties: the JavaScript driver animates them.
    const move = Animated.timing(progress, { toValue: isCurrent ? 1 : 0, duration: PAGE_MOVE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [isCurrent, progress]);
  const look = {
    width: progress.interpolate({ inputRange: [0, 1], outputRange: [10, 24] }),
    backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [colors.white54, colors.purpleAccent] }),
  };
  return <Animated.View testID={isCurrent ? 'tour-mark-current' : 'tour-mark'} style={[styles.mark, look]} />;
}

interface TourPageProps {
  page: TourPage;
  width: number;
  height: number;
}

function TourPageView({ page, width, height }: TourPageProps) {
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

/** The five-page feature tour a new installation opens with. */
export function OnboardingScreen() {
  const t = useT();
  const { width, height } = useWindowDimensions();
  const pager = useRef<PageViewHandle>(null);
  const [_currentPage, setCurrentPage] = useState(0);

  useEffect(() => {
    // Written as soon as the tour starts: leaving half-way still counts as having seen it.
    void find(UserController)
      .storage.write(StoreKeys.isFirstEnterOnboarding, 'first')
      .catch(() => undefined);
  }, []);

  function onButtonPressed(): void {
    if (_currentPage + 1 === pages.length) {
      replaceWith('Welcome');
      return;
    }
    pager.current?.next();
  }

  const isLastPage = _currentPage === pages.length - 1;
  const pageText = t('a11y_tour_page')
    .replace('{page}', String(_currentPage + 1))
    .replace('{count}', String(pages.length));
  return (
    <LinearGradient colors={firstRunGradient} style={styles.fill}>
      <SafeAreaView style={styles.fill}>
        <PageView
          ref={pager}
          testID="tour-pager"
          pages={pages}
          keyOf={(page) => page.titleKey}
          width={width}
          onPageChanged={setCurrentPage}
          renderPage={(page) => <TourPageView page={page} width={width} height={height} />}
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
  title: { color: colors.white, ...fonts.heading, fontSize: 26, textAlign: 'center', marginBottom: 10 },
  description: { color: colors.white70, ...fonts.body, fontSize: 16, lineHeight: 22, textAlign: 'center' },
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
  buttonLabel: { color: colors.white, ...fonts.button, fontSize: 18, textAlign: 'center', flexShrink: 1 },
});

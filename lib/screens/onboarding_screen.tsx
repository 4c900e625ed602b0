import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '../l10n/app_localizations';
import { secureStore } from '../platform/secure_store';
import { StoreKeys } from '../services/store_keys';
import { markTourSeen } from '../services/tour_seen_mark';
import { colors, firstRunGradient, fonts } from '../theme';
import { FittedText } from '../widgets/fitted_text';
import { useBottomNoticeClearance } from '../widgets/notice_clearance';
import { PageView, type PageViewHandle } from '../widgets/page_view';
import { IndicatorMark } from '../widgets/page_view/indicator_mark';
import type { MarkLook } from '../widgets/page_view/page_view_props';
import { takeEarlyTourPresses } from './early_tour_presses';
import { useTourLayout, type TourLayout } from './tour_layout';
import { TourPicture } from './tour_picture';

interface TourPage {
  titleKey: string;
  descriptionKey: string;
  /** Its picture's place among the tour's pictures. */
  picture: number;
}

const pages: TourPage[] = [
  { titleKey: 'title_create', descriptionKey: 'desc_create', picture: 0 },
  { titleKey: 'title_styles', descriptionKey: 'desc_styles', picture: 1 },
  { titleKey: 'title_share', descriptionKey: 'desc_share', picture: 2 },
  { titleKey: 'title_ai_lyrics', descriptionKey: 'desc_ai_lyrics', picture: 3 },
  { titleKey: 'title_templates', descriptionKey: 'desc_templates', picture: 4 },
];

/**
 * The current mark is told apart by width as well as colour: 24 against 10.
 */
const markLook: MarkLook = { width: 10, color: colors.white54, currentWidth: 24, currentColor: colors.purpleAccent };

/**
 * Material's "play arrow" (a triangle 11 wide and 14 tall in a 24-point box), drawn with borders:
 * the tour loads no icon font for its one icon, and the icon shows with the label. Media controls
 * point right in every language: the triangle is drawn pointing down, between two equal side
 * borders that a right-to-left layout may swap, and turned a quarter, which no layout mirrors.
 */
export function PlayArrow() {
  return (
    <View style={styles.playBox}>
      <View testID="play-triangle" style={styles.playTriangle} />
    </View>
  );
}

interface TourPageProps {
  page: TourPage;
  /** Told once the page's picture has loaded or failed to. */
  onPictureLoaded?: () => void;
  layout: TourLayout;
}

// Kept as drawn while the pager moves on: each move redraws the pager, not the pages beside it.
const TourPageView = memo(function TourPageView({ page, onPictureLoaded, layout }: TourPageProps) {
  const t = useT();
  return (
    <View style={[styles.page, { width: layout.pageWidth, paddingHorizontal: layout.pageInset }]}>
      <TourPicture index={page.picture} height={layout.pictureHeight} onLoaded={onPictureLoaded} />
      <View style={{ height: layout.gap }} />
      <FittedText accessibilityRole="header" style={styles.title}>
        {t(page.titleKey)}
      </FittedText>
      <Text style={styles.description}>{t(page.descriptionKey)}</Text>
    </View>
  );
});

interface OnboardingScreenProps {
  /** The last page's button was pressed: the welcome page takes the tour's place. */
  onFinished: () => void;
  /** The first page's picture, the largest thing on the first screen, has loaded or failed to. */
  onFirstPictureLoaded?: () => void;
}

/**
 * The five-page feature tour a new installation opens with. It comes before the app's navigation
 * (and its code): the root hands over to the welcome page when it is finished.
 */
export function OnboardingScreen({ onFinished, onFirstPictureLoaded }: OnboardingScreenProps) {
  const t = useT();
  const layout = useTourLayout();
  const pager = useRef<PageViewHandle>(null);
  const [_currentPage, setCurrentPage] = useState(0);
  // A notice that outlives the page before (an account deleted) shows above the button.
  const clearOfNotices = useBottomNoticeClearance();

  useEffect(() => {
    // Written as soon as the tour starts: leaving half-way still counts as having seen it. The
    // store is the one the session controller holds, reached directly: the tour shows before the
    // session's code has loaded.
    void secureStore.write(StoreKeys.isFirstEnterOnboarding, 'first').catch(() => undefined);
    markTourSeen(true);
    // Presses made on the page's drawing of the tour before the app took it over (a browser's).
    for (let press = takeEarlyTourPresses(); press > 0; press--) pager.current?.next();
  }, []);

  function onButtonPressed(): void {
    if (_currentPage + 1 === pages.length) {
      onFinished();
      return;
    }
    pager.current?.next();
  }

  const isLastPage = _currentPage === pages.length - 1;
  const pageText = t('a11y_tour_page')
    .replace('{page}', String(_currentPage + 1))
    .replace('{count}', String(pages.length));
  return (
    <LinearGradient colors={firstRunGradient} style={[styles.fill, layout.root]}>
      <SafeAreaView style={styles.fill}>
        <PageView
          ref={pager}
          testID="tour-pager"
          pages={pages}
          keyOf={(page) => page.titleKey}
          width={layout.pagerWidth}
          onPageChanged={setCurrentPage}
          renderPage={(page) => (
            <TourPageView page={page} onPictureLoaded={page === pages[0] ? onFirstPictureLoaded : undefined} layout={layout} />
          )}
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
            <IndicatorMark
              key={page.titleKey}
              testID={index === _currentPage ? 'tour-mark-current' : 'tour-mark'}
              isCurrent={index === _currentPage}
              look={markLook}
              style={styles.mark}
            />
          ))}
        </View>
        <View style={{ height: layout.gap }} />
        <View {...clearOfNotices}>
          <Pressable
            accessibilityRole="button"
            testID="tour-button"
            onPress={onButtonPressed}
            style={[styles.button, { marginHorizontal: layout.buttonInset }]}
          >
            <FittedText style={styles.buttonLabel}>{t(isLastPage ? 'try_now' : 'next')}</FittedText>
            {isLastPage ? <PlayArrow /> : null}
          </Pressable>
        </View>
        <View style={{ height: layout.bottomGap }} />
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
  playBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  playTriangle: {
    width: 0,
    height: 0,
    borderTopWidth: 11,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderTopColor: colors.white,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    transform: [{ rotate: '-90deg' }],
  },
  buttonLabel: { color: colors.white, ...fonts.button, fontSize: 18, textAlign: 'center', flexShrink: 1 },
});

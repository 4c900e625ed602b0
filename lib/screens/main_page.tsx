import type { StackScreenProps } from '@react-navigation/stack';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useEntranceFromLeft } from './main_page_from_left';
import type { RootStackParamList } from '../navigation';
import { keyboard } from '../platform/keyboard';
import { colors } from '../theme';
import { LiveSupport } from '../widgets/live_support';
import { NavigationBar, tabItems } from '../widgets/navigation_bar';
import { GenreSongsScreen } from './genres';
import { HomeScreen } from './home_screen';
import { LibraryScreen } from './library_screen';
import { ProfileScreen } from './profile_screen';

// Each tab's screen is created only while it is selected, so leaving a tab discards its state.
function tabScreen(index: number): ReactElement {
  // Index 0 has no case of its own: it and any index not listed end at the home screen.
  switch (index) {
    case 1:
      return <LibraryScreen key={index} />;
    case 2:
      return <GenreSongsScreen key={index} />;
    case 3:
      return <LiveSupport key={index} />;
    case 4:
      return <ProfileScreen key={index} />;
    default:
      return <HomeScreen key={0} />;
  }
}

function initialIndex(argument: number | undefined): number {
  // With five items 4 is kept, while 5, -1, 1.5 and a missing argument give 0.
  return argument !== undefined && Number.isInteger(argument) && argument >= 0 && argument < tabItems.length ? argument : 0;
}

/** The app's home: five tabs and the bar that switches between them. */
export function MainPage({ route }: StackScreenProps<RootStackParamList, 'Main'>) {
  const entrance = useEntranceFromLeft(route.params?.enterFromLeft === true);
  const [_selectedIndex, setSelectedIndex] = useState(() => initialIndex(route.params?.initialTab));
  // While the keyboard is up the bar steps aside, as phone apps do: the field being typed into
  // keeps the room above the keyboard.
  const isKeyboardShown = keyboard.useIsKeyboardShown();

  function onTabTapped(index: number): void {
    setSelectedIndex(index);
  }

  return (
    <Animated.View style={[styles.page, entrance]}>
      <View style={styles.body}>{tabScreen(_selectedIndex)}</View>
      {isKeyboardShown ? null : <NavigationBar onTap={onTabTapped} currentIndex={_selectedIndex} />}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});

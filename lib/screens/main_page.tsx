import type { StackScreenProps } from '@react-navigation/stack';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../navigation';
import { colors } from '../theme';
import { NavigationBar, tabItems } from '../widgets/navigation_bar';
import { HomeScreen } from './home_screen';
import { TabPlaceholder } from './tab_placeholder';

// Each tab's screen is created only while it is selected, so leaving a tab discards its state.
function tabScreen(index: number): ReactElement {
  if (index === 0) return <HomeScreen key={index} />;
  const item = tabItems[index] ?? tabItems[0];
  return <TabPlaceholder key={index} titleKey={item?.labelKey ?? 'home'} />;
}

function initialIndex(argument: number | undefined): number {
  return argument !== undefined && Number.isInteger(argument) && argument >= 0 && argument < tabItems.length ? argument : 0;
}

/** The app's home: five tabs and the bar that switches between them. */
export function MainPage({ route }: StackScreenProps<RootStackParamList, 'Main'>) {
  const [_selectedIndex, setSelectedIndex] = useState(() => initialIndex(route.params?.initialTab));

  function onTabTapped(index: number): void {
    setSelectedIndex(index);
  }

  return (
    <View style={styles.page}>
      <View style={styles.body}>{tabScreen(_selectedIndex)}</View>
      <NavigationBar onTap={onTabTapped} currentIndex={_selectedIndex} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});

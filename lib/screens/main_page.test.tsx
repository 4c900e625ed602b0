/*
 * Renders the main page with a hand-made route and checks it through its tab bar: which tab is
 * marked as selected, how large its icon is and which heading shows. A fresh registry with a user
 * controller and empty database answers is set up before each test, so the tab screens can mount
 * without real data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { UserController } from '../controllers/user_controller';
import type { RootStackParamList } from '../navigation';
import { haptics } from '../platform/haptics';
import { put, resetRegistry } from '../registry';
import { DBService } from '../services/db_service';
import { renderWithApp } from '../testing/render_with_app';
import { ICON_SIZE, SELECTED_ICON_SIZE } from '../widgets/navigation_bar';
import { MainPage } from './main_page';

// The create tab navigates on its own; this page never does.
jest.mock('../navigation', () => ({ replaceWith: jest.fn() }));

type Props = StackScreenProps<RootStackParamList, 'Main'>;
/**
 * Without a tab the route has no params object at all, which is the case the page meets when it is
 * opened plainly.
 */
const openedWith = (initialTab?: number) => ({ route: { key: 'main', name: 'Main', params: initialTab === undefined ? undefined : { initialTab } } }) as unknown as Props;

const tabs = ['home', 'library', 'discover', 'support', 'profile'];

/**
 * Returns a list rather than one name, so a test also fails when two tabs are marked or none is.
 * Either form of the selected flag counts.
 */
function selectedTabs(): string[] {
  return tabs.filter((tab) => {
    const { props } = screen.getByTestId(`tab-${tab}`);
    return props['aria-selected'] === true || props.accessibilityState?.selected === true;
  });
}

/**
 * Takes the first node in the tab that has a numeric size prop; if there is none the result is
 * undefined and the size comparison fails.
 */
function iconSize(tab: string): number {
  const icon = screen.getByTestId(`tab-${tab}`).findAll((node) => typeof node.props.size === 'number')[0];
  return icon?.props.size as number;
}

beforeEach(() => {
  // One test expects an exact number of clicks, so counts must not carry over.
  jest.mocked(haptics.selectionClick).mockClear();
  // The create tab needs the session; the library loads the user's songs and the discovery tab
  // the recent ones: empty lists here.
  resetRegistry();
  // Stubbed before the controller is created and registered, so its real start-up work cannot run
  // here.
  jest.spyOn(UserController.prototype, 'onInit').mockImplementation(() => undefined);
  put(new UserController());
  jest.spyOn(DBService.prototype, 'getRecentSongs').mockResolvedValue([]);
  jest.spyOn(DBService.prototype, 'getAllAudioInformation').mockResolvedValue([]);
  jest.spyOn(DBService.prototype, 'getFailedTasks').mockResolvedValue([]);
});

// The spies sit on prototypes shared by every instance, so they are taken off again.
afterEach(() => jest.restoreAllMocks());

// The last row is out of range: 7 is no index among five tabs, so the page falls back to home.
it.each([
  [undefined, 'home', 'velmix_title'],
  [1, 'library', 'library'],
  [4, 'profile', 'profile'],
  [7, 'home', 'velmix_title'],
])('opened with the argument %j, shows the %s tab with the larger icon', async (argument, tab, heading) => {
  const { t } = await renderWithApp(<MainPage {...openedWith(argument)} />);
  expect(selectedTabs()).toEqual([tab]);
  expect(iconSize(tab)).toBe(SELECTED_ICON_SIZE);
  expect(tabs.filter((other) => other !== tab).map(iconSize)).toEqual([ICON_SIZE, ICON_SIZE, ICON_SIZE, ICON_SIZE]);
  expect(screen.getByRole('header')).toHaveTextContent(t(heading), { exact: false });
});

it('switches tabs with a haptic click, keeping only the selected screen, and labels every item', async () => {
  const { t } = await renderWithApp(<MainPage {...openedWith()} />);
  for (const tab of tabs) expect(screen.getByTestId(`tab-${tab}`)).toHaveTextContent(t(tab), { exact: false });
  fireEvent.press(screen.getByTestId('tab-discover'));
  // Lets the promises started by the newly mounted tab settle inside act.
  await act(async () => {});
  expect(selectedTabs()).toEqual(['discover']);
  // A single header shows that the home screen was removed and not just covered.
  expect(screen.getAllByRole('header')).toHaveLength(1);
  // Pressing the tab that is already selected changes nothing on screen but still clicks, hence
  // two clicks in all.
  fireEvent.press(screen.getByTestId('tab-discover'));
  expect(selectedTabs()).toEqual(['discover']);
  expect(haptics.selectionClick).toHaveBeenCalledTimes(2);
});

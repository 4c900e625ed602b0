// Everything past the first screen that the start-up sequence may show, in one chunk of its own.
import { withSheetHost } from '../widgets/sheet_host';
import { MainPage } from './main_page';
import { ShareWithFriendsPage } from './share_with_friends_screen';
import { WelcomePage } from './try_free_screen';

export const HostedWelcomePage = withSheetHost(WelcomePage);
export const HostedMainPage = withSheetHost(MainPage);
export const HostedShareWithFriendsPage = withSheetHost(ShareWithFriendsPage);

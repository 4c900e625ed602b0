import { lazyComponent } from '../widgets/lazy';

// The screens the first screen leads to, fetched when one is first opened (see widgets/lazy):
// one chunk for all of them, so that the libraries they share stay out of the first load.
const laterScreens = () => import('./later_screens');

export const WelcomePage = lazyComponent(() => laterScreens().then((module) => module.HostedWelcomePage));
export const MainPage = lazyComponent(() => laterScreens().then((module) => module.HostedMainPage));
export const ShareWithFriendsPage = lazyComponent(() => laterScreens().then((module) => module.HostedShareWithFriendsPage));

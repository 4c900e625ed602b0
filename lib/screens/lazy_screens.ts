import { lazyComponent } from '../widgets/lazy';

// Screens the first screen does not show, fetched when they are first opened (see widgets/lazy).
export const WelcomePage = lazyComponent(() => import('./try_free_screen').then((module) => module.WelcomePage));
export const MainPage = lazyComponent(() => import('./main_page').then((module) => module.MainPage));

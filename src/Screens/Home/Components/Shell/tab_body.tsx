// The screen at one tab position of the shell. The profile tab's code (its
// date and gender wheels) is fetched apart from the shell's, so that a
// signed-in start downloads and runs only what the home needs; it is fetched
// right after the start (`preloadTabs`), before a user can reach the tab.
import { Suspense } from 'react';
import { lazyScreen } from '../../../../SharedWidgets/lazy_screen';
import ExploreScreen from '../../explore_screen';
import HomeFromLoginScreen from '../../home_fromLogin_screen';
import HomeFromSignUpScreen from '../../home_fromSignup_screen';
import type { TabScreenName } from '../../tab_list';

const profileTab = lazyScreen(() => import('../../../Profile/profile_screen'));
const ProfilesScreen = profileTab.Screen;

/** Fetches the code of the tabs that do not come with the shell. */
export const preloadTabs = (): Promise<unknown> => profileTab.load();

export function TabBody({ screen }: { screen: TabScreenName }) {
  switch (screen) {
    case 'ExploreScreen':
      return <ExploreScreen />;
    case 'HomeFromLoginScreen':
      return <HomeFromLoginScreen />;
    case 'HomeFromSignUpScreen':
      return <HomeFromSignUpScreen />;
    case 'ProfilesScreen':
      return (
        <Suspense fallback={null}>
          <ProfilesScreen />
        </Suspense>
      );
  }
}

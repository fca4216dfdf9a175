// The screen at one tab position of the shell.
import ExploreScreen from '../../explore_screen';
import HomeFromLoginScreen from '../../home_fromLogin_screen';
import HomeFromSignUpScreen from '../../home_fromSignup_screen';
import type { TabScreenName } from '../../tab_list';
import { LaterProfilesScreen } from './later_parts';

export function TabBody({ screen }: { screen: TabScreenName }) {
  switch (screen) {
    case 'ExploreScreen':
      return <ExploreScreen />;
    case 'HomeFromLoginScreen':
      return <HomeFromLoginScreen />;
    case 'HomeFromSignUpScreen':
      return <HomeFromSignUpScreen />;
    // Goes through the lazy wrapper, which shows a wait display until the profile code has
    // arrived; importing that screen directly here would pull its code into the shell's first
    // load.
    case 'ProfilesScreen':
      return <LaterProfilesScreen />;
  }
}

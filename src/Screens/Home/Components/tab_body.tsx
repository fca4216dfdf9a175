// The screen at one tab position of the shell. The profile is a stand-in
// until its screen is built.
import { PlaceholderPage } from '../../placeholder_page';
import ExploreScreen from '../explore_screen';
import HomeFromLoginScreen from '../home_fromLogin_screen';
import HomeFromSignUpScreen from '../home_fromSignup_screen';
import type { TabScreenName } from '../tab_list';

export function TabBody({ screen }: { screen: TabScreenName }) {
  switch (screen) {
    case 'ExploreScreen':
      return <ExploreScreen />;
    case 'HomeFromLoginScreen':
      return <HomeFromLoginScreen />;
    case 'HomeFromSignUpScreen':
      return <HomeFromSignUpScreen />;
    case 'ProfilesScreen':
      return <PlaceholderPage name="ProfilesScreen" />;
  }
}

// The screen at one tab position of the shell. EXPLORE and the profile are
// stand-ins until their screens are built.
import { PlaceholderPage } from '../../placeholder_page';
import HomeFromLoginScreen from '../home_fromLogin_screen';
import HomeFromSignUpScreen from '../home_fromSignup_screen';
import type { TabScreenName } from '../tab_list';

export function TabBody({ screen }: { screen: TabScreenName }) {
  switch (screen) {
    case 'ExploreScreen':
      return <PlaceholderPage name="ExploreScreen" />;
    case 'HomeFromLoginScreen':
      return <HomeFromLoginScreen />;
    case 'HomeFromSignUpScreen':
      return <HomeFromSignUpScreen />;
    case 'ProfilesScreen':
      return <PlaceholderPage name="ProfilesScreen" />;
  }
}

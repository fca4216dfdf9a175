// The shell's tab list: the screen shown at each tab position. There is one
// list for every shell; the newest shell replaces it when it starts, and a
// program picked in the switcher replaces it again.

export type HomeScreenName = 'HomeFromLoginScreen' | 'HomeFromSignUpScreen';
export type TabScreenName = 'ExploreScreen' | HomeScreenName | 'ProfilesScreen';

let widgetOptions: readonly TabScreenName[] = ['ExploreScreen', 'HomeFromSignUpScreen', 'ProfilesScreen'];

export function tabList(): readonly TabScreenName[] {
  return widgetOptions;
}

/** EXPLORE and profile never change; only the home screen does. */
export function replaceTabList(home: HomeScreenName): void {
  widgetOptions = ['ExploreScreen', home, 'ProfilesScreen'];
}

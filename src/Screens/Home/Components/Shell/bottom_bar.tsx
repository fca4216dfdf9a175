// The shell's bottom bar: EXPLORE, the round home badge and the profile item.
// It follows the user-data holder: a black strip with the indicator while the
// user data loads, and the bar otherwise; the profile item carries the user's
// first name once it is known.
import { useRef } from 'react';
import { useObservable } from '../../../../App/observable';
import { useScreen } from '../../../../App/screenUnits';
import { sharedPrefs } from '../../../../App/sharedPrefs';
import { GetUserDataCubit } from '../../../../Data/Cubit/AccountSetting/getUserData_cubit';
import { useCubitState } from '../../../../Data/Cubit/cubit';
import { useHolder } from '../../../../Data/Cubit/registry';
import { LoadingIndicator } from '../../../../SharedWidgets/state_displays';
import type { EntryMode } from '../../shell_rules';
import { exploreTab, homeTab, profileLabel, profileTab } from '../../shell_rules';

interface BarProps {
  readonly entryMode: EntryMode;
  readonly selectedIndex: number;
  readonly onTap: (index: number) => void;
}

function HomeBadge({ entryMode, selected }: { entryMode: EntryMode; selected: boolean }) {
  const screen = useScreen();
  const athleteName = useObservable(sharedPrefs.athleteName);
  const athleteImage = useObservable(sharedPrefs.athleteImage);
  const size = screen.w(11);
  const signUpIcon = entryMode !== 'login' || athleteName === '';
  return (
    <span
      className="home-badge"
      data-selected={selected ? '' : undefined}
      style={{ width: size, height: size }}
    >
      {signUpIcon ? (
        <img
          className="home-badge-icon"
          src={selected ? 'assets/images/activeSignUpHomeIcon.png' : 'assets/images/signUpHomeIcon.png'}
          alt=""
        />
      ) : (
        <img className="home-badge-avatar" src={athleteImage} alt="" />
      )}
    </span>
  );
}

function NavItem({
  label,
  accessibleName = label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  accessibleName?: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
}) {
  const screen = useScreen();
  return (
    <button
      type="button"
      className="nav-item"
      data-selected={selected ? '' : undefined}
      aria-label={accessibleName}
      onClick={onTap}
    >
      <img src={icon} alt="" style={{ width: screen.w(6), height: screen.w(6) }} />
      <span style={{ fontSize: screen.text(8, 10, 12) }}>{label}</span>
    </button>
  );
}

function NavigationBar({ entryMode, selectedIndex, onTap, name }: BarProps & { name: string }) {
  const explore = selectedIndex === exploreTab;
  const home = selectedIndex === homeTab;
  const profile = selectedIndex === profileTab;
  return (
    <nav className="bottom-bar" aria-label="Tabs">
      <NavItem
        label="EXPLORE"
        icon={explore ? 'assets/images/Explore.svg' : 'assets/images/Explore-1.svg'}
        selected={explore}
        onTap={() => onTap(exploreTab)}
      />
      <button
        type="button"
        className="nav-item"
        data-selected={home ? '' : undefined}
        aria-label="Home"
        onClick={() => onTap(homeTab)}
      >
        <HomeBadge entryMode={entryMode} selected={home} />
      </button>
      <NavItem
        label={profileLabel(name)}
        accessibleName={profileLabel(name) || 'Profile'}
        icon={profile ? 'assets/images/user-1.svg' : 'assets/images/user-2.svg'}
        selected={profile}
        onTap={() => onTap(profileTab)}
      />
    </nav>
  );
}

export function BottomBar(props: BarProps) {
  const state = useCubitState(useHolder(GetUserDataCubit));
  // Without the user data (no connection, a refused request) the tabs stay
  // reachable: the bar shows, with the name last loaded, if any.
  const lastName = useRef('');
  if (state.kind === 'Loaded') lastName.current = state.data?.data.name ?? '';
  // The shell asks for the user data as it starts: until then it is loading too.
  if (state.kind === 'Loading' || state.kind === 'Initial') {
    return (
      <div className="bottom-bar bottom-bar-loading" data-bar="loading">
        <LoadingIndicator />
      </div>
    );
  }
  return <NavigationBar {...props} name={lastName.current} />;
}

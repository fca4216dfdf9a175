// The profile tab: who is signed in, the gender preference and the date of
// birth (each changed on its own wheel), WhatsApp support, the legal
// documents, sharing the app, rating it and signing out.
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { MyApplication, useBackAction, useScreenContext } from '../../App/myApplication';
import { showNoInternetOnOpening } from '../../App/noInternet';
import { anyFailed, useOpeningCheck } from '../../App/openingCheck';
import { useScreen } from '../../App/screenUnits';
import { settings } from '../../App/settings';
import { GetUserDataCubit } from '../../Data/Cubit/AccountSetting/getUserData_cubit';
import { LogoutCubit } from '../../Data/Cubit/Auth/logout_cubit';
import { useCubitState } from '../../Data/Cubit/cubit';
import { useHolder, useService } from '../../Data/Cubit/registry';
import type { AccountSettingsRepo } from '../../Data/Cubit/services';
import { WorkoutService } from '../../Data/Cubit/Workout/workout_service';
import type { Data as Account } from '../../Data/Models/AccountSetting/getUserData_model';
import { showToast } from '../../Platform/toast';
import { BirthDateSheet } from '../../SharedWidgets/birth_date_sheet';
import { localDateText } from '../../SharedWidgets/birth_dates';
import { LoadingIndicator, Oops } from '../../SharedWidgets/state_displays';
import { GenderWheel } from './Components/gender_wheel';
import {
  accountText,
  dateValue,
  type Gender,
  genderForBirthDate,
  genderValue,
  rowWheelStart,
  shownBirthDate,
} from './Components/profile_values';
import { SettingRow } from './Components/setting_row';
import { shareAppLink } from './Components/share_app';
import { showSignOutAlert, signOutNote } from './Components/sign_out_alert';
import { openSupportChat } from './Components/support_chat';
import './profile_screen.css';

const comingSoon = { background: '#00BBFF', color: '#FFFFFF', fontSize: 16, duration: 3000 } as const;

interface ProfileListProps {
  readonly account: Account;
  readonly gender: string;
  readonly birthDate: string;
  readonly onGenderRow: () => void;
  readonly onGenderValue: () => void;
  readonly onDateWheel: () => void;
  readonly onSignOut: () => void;
}

function ProfileList(props: ProfileListProps) {
  const { account, gender, birthDate, onGenderRow, onGenderValue, onDateWheel, onSignOut } = props;
  const context = useScreenContext();
  const screen = useScreen();
  const fontSize = screen.text(10, 12, 14);
  return (
    <div className="profile-list">
      <img
        className="profile-logo"
        src="assets/images/logo.png"
        alt="Quorvel"
        style={{ width: screen.w(45) }}
      />
      <div className="profile-name" style={{ fontSize }}>
        {account.name.toUpperCase()}
      </div>
      <div className="profile-email" style={{ fontSize }}>
        {account.email}
      </div>
      <div className="profile-rows">
        <SettingRow
          icon="gender settings.svg"
          label="GENDER"
          name="GENDER"
          value={gender}
          onTap={onGenderRow}
          onValueTap={onGenderValue}
        />
        <SettingRow
          icon="gift.svg"
          label="DATE OF BIRTH"
          name="DATE OF BIRTH"
          value={birthDate}
          onTap={onDateWheel}
        />
        <SettingRow
          icon="message-square.svg"
          name="PROJECT QUORVEL SUPPORT"
          label={
            <>
              <b>PROJECT</b>
              <span className="profile-light">QUORVEL </span>
              <b>SUPPORT</b>
            </>
          }
          value=""
          onTap={() => void openSupportChat()}
        />
        <SettingRow
          icon="terms of use.svg"
          label="TREMS OF USE"
          name="TREMS OF USE"
          onTap={() => void MyApplication.navigateTo(context, context.routes.termsOfUse())}
        />
        <SettingRow
          icon="privacy policy.svg"
          label="PRIVACY POLICY"
          name="PRIVACY POLICY"
          onTap={() => void MyApplication.navigateTo(context, context.routes.privacyPolicy())}
        />
        <SettingRow
          icon="share.svg"
          label="SHARE APP"
          name="SHARE APP"
          onTap={() => void shareAppLink(settings.shareLink)}
        />
        <SettingRow
          icon="rate app.svg"
          label="RATE APP"
          name="RATE APP"
          // The app is not in a store yet: the row says so rather than doing nothing.
          onTap={() => void showToast('Coming soon', comingSoon)}
        />
        <SettingRow icon="log-out.svg" label="LOG OUT" name="LOG OUT" onTap={onSignOut} />
      </div>
    </div>
  );
}

export default function ProfilesScreen() {
  const context = useScreenContext();
  const userData = useHolder(GetUserDataCubit);
  const logout = useHolder(LogoutCubit);
  const workout = useHolder(WorkoutService);
  const state = useCubitState(userData);
  const pageRef = useRef<HTMLDivElement>(null);
  const service: AccountSettingsRepo = useService('accountSettings');
  // What the gender wheel will save; every turn of the wheel sets it.
  const pendingGender = useRef<Gender>('Male');
  const [savedGender, setSavedGender] = useState<string>();
  const [savedBirthDate, setSavedBirthDate] = useState<string>();
  // The date wheel's value: the moment the screen was created, the date of birth
  // shown when the wheel opens (there is one), then every movement of the wheels.
  const chosenMoment = useRef(new Date());
  const currentGender = useRef('');
  const [genderWheel, setGenderWheel] = useState({ isOpen: false, start: 'Male' as Gender });
  const [dateWheel, setDateWheel] = useState({ isOpen: false, latest: new Date() });

  // A save lost with the connection may or may not have reached the service:
  // the account is read again once the connection is back.
  const saveLost = useRef(false);
  const failed = anyFailed(userData);
  useOpeningCheck(
    'ProfilesScreen',
    () => {
      saveLost.current = false;
      void userData.getUserData();
    },
    () => saveLost.current || failed(),
    { keptOnDevice: true },
  );
  useBackAction(pageRef, () => {
    void MyApplication.navigateToReplaceAll(context, context.routes.bottomNav('login', 0));
  });

  /**
   * Runs a save, keeps what it returned, then reloads the account. The reload
   * waits for the save's answer, so it never reads the account before the
   * service has written it. Without a connection nothing is sent and the
   * screen stays as it is, with the "No Internet" toast; so it does when the
   * connection went during the save.
   */
  const saveThenReload = async <T,>(save: () => Promise<T | undefined>, keep: (saved: T) => void) => {
    if (!(await MyApplication.checkConnection())) {
      showNoInternetOnOpening('ProfilesScreen');
      return;
    }
    let saved: T | undefined;
    try {
      saved = await save();
      if (saved !== undefined) keep(saved);
    } catch {
      // A save whose answer breaks the user record returns nothing: the rows keep what they showed.
    }
    if (saved === undefined && !(await MyApplication.checkConnection())) {
      saveLost.current = true;
      showNoInternetOnOpening('ProfilesScreen');
      return;
    }
    void userData.getUserData();
  };

  const setGender = () => {
    const gender = pendingGender.current;
    setGenderWheel((wheel) => ({ ...wheel, isOpen: false }));
    void saveThenReload(
      () => service.saveUserGenderData(gender),
      (saved) => setSavedGender(saved.data.gender),
    );
  };

  const setBirthDate = () => {
    const birthDate = localDateText(chosenMoment.current);
    const gender = genderForBirthDate(currentGender.current);
    setDateWheel((wheel) => ({ ...wheel, isOpen: false }));
    void saveThenReload(
      () => service.saveUserDobData(birthDate, gender),
      (saved) => setSavedBirthDate(saved.data.birthDate),
    );
  };

  const account = state.kind === 'Loaded' ? state.data?.data : undefined;

  const body = (() => {
    if (state.kind === 'Loading') return <LoadingIndicator />;
    if (!account) return <Oops color="white" />;
    return (
      <ProfileList
        account={account}
        gender={genderValue(savedGender, account.gender)}
        birthDate={dateValue(savedBirthDate, account.birthDate)}
        onGenderRow={() => setGenderWheel({ isOpen: true, start: rowWheelStart(savedGender) })}
        onGenderValue={() => {
          pendingGender.current = 'Male';
          setGenderWheel({ isOpen: true, start: 'Male' });
        }}
        onDateWheel={() => {
          currentGender.current = accountText(account.gender);
          // Opening and "SET" at once keeps the date of birth the account has.
          const shown = shownBirthDate(savedBirthDate, account.birthDate);
          if (shown) chosenMoment.current = shown;
          setDateWheel({ isOpen: true, latest: new Date() });
        }}
        onSignOut={() => {
          void showSignOutAlert(
            () => {
              // One sign-out request at a time, however often "YES" is pressed.
              if (logout.state.kind !== 'Loading') void logout.logout(context);
            },
            signOutNote(workout.current.value !== undefined, workout.unsent),
          );
        }}
      />
    );
  })();

  return (
    <IonContent className="profile-content">
      <div className="profile-screen" data-screen="ProfilesScreen" ref={pageRef}>
        {body}
      </div>
      <GenderWheel
        isOpen={genderWheel.isOpen}
        start={genderWheel.start}
        onTurn={(gender) => {
          pendingGender.current = gender;
        }}
        onSet={setGender}
        onDidDismiss={() => setGenderWheel((wheel) => ({ ...wheel, isOpen: false }))}
      />
      <BirthDateSheet
        isOpen={dateWheel.isOpen}
        start={chosenMoment.current}
        latest={dateWheel.latest}
        onChange={(day) => {
          chosenMoment.current = day;
        }}
        onSet={setBirthDate}
        onDismiss={() => setDateWheel((wheel) => ({ ...wheel, isOpen: false }))}
      />
    </IonContent>
  );
}

// The "No Internet" toasts. Screens that load on opening show one variant,
// the account forms another; each screen names itself and gets its own style.
import { showToast, type ToastStyle } from '../Platform/toast';

const accent = '#00BBFF';
const red = '#FF0000';

const onOpening = {
  HomeFromLoginScreen: [red, 16],
  HomeFromSignUpScreen: [red, 16],
  SignUpQuizScreen: [red, 16],
  WelcomeScreen: [accent, 16],
  ExploreScreen: [red, 19],
  CategoriesScreen: [red, 19],
  SearchScreen: [red, 19],
  ProgramScreen: [red, 19],
  TapOneWidget: [red, 16],
  TapTwoWidget: [red, 16],
  ExercisesScreen: [red, 16],
  CoachScreen: [red, 19],
  ProfilesScreen: [accent, 19],
} as const satisfies Record<string, readonly [string, number]>;

const onSubmit = {
  LoginScreen: 'No Internet',
  SignUpScreen: 'no Internet',
  ForgetPasswordScreen: 'no Internet',
  ResetPasswordScreen: 'no Internet',
} as const;

export type OpeningScreen = keyof typeof onOpening;
export type FormScreen = keyof typeof onSubmit;

/** The toasts on show now, by text and look. */
const onShow = new Set<string>();

/**
 * One toast for one opening: a screen and the tabs inside it (and a tab drawn
 * again as its holder reloads) all find no connection at once, and while the
 * same toast is on show, saying it again would only stack copies of it.
 */
function showOnce(message: string, style: ToastStyle): void {
  const key = `${message}|${style.background}|${style.fontSize}`;
  if (onShow.has(key)) return;
  onShow.add(key);
  void Promise.resolve(showToast(message, style))
    .catch(() => undefined)
    .finally(() => onShow.delete(key));
}

/** Shown by a screen that found no connection when it opened. */
export function showNoInternetOnOpening(screen: OpeningScreen): void {
  const [background, fontSize] = onOpening[screen];
  showOnce('No Internet', { background, color: '#FFFFFF', fontSize, duration: 1000 });
}

/** Shown by an account form submitted, valid, without a connection. */
export function showNoInternetOnSubmit(screen: FormScreen): void {
  void showToast(onSubmit[screen], { background: accent, color: '#FFFFFF', fontSize: 19, duration: 3000 });
}

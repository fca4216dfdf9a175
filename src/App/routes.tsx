// The screens that navigation moves lead to, loaded lazily so that each
// screen's code arrives when it is first shown.
import { lazy, type ReactElement, Suspense } from 'react';
import type { EntryMode } from '../Screens/Home/bottom_nav';

/**
 * The lazy components are created once at module level, so their identity stays the same between
 * renders; creating them inside a render would remount the screen and lose its state. `lazy` takes
 * the component from the module's default export.
 */
const SplashScreen = lazy(() => import('../Screens/OnBoarding/splash_screen'));
const BottomNav = lazy(() => import('../Screens/Home/bottom_nav'));
const WelcomeScreen = lazy(() => import('../Screens/OnBoarding/welcome_screen'));
const LoginScreen = lazy(() => import('../Screens/Auth/login_screen'));
const SignUpSocialScreen = lazy(() => import('../Screens/Auth/SignUp/signup_social_screen'));
const SignUpScreen = lazy(() => import('../Screens/Auth/SignUp/signup_screen'));
const SignUpQuizScreen = lazy(() => import('../Screens/Auth/SignUp/signup_quiz_screen'));
const ForgetPasswordScreen = lazy(() => import('../Screens/Auth/forgetPassword_screen'));
const ResetPasswordScreen = lazy(() => import('../Screens/Auth/resetPassword_screen'));

/**
 * Gives back a render function, not an element. The import starts when the element is first
 * rendered, and nothing is drawn until it arrives.
 */
function page(element: ReactElement): () => ReactElement {
  return () => <Suspense fallback={null}>{element}</Suspense>;
}

export const routes = {
  splash: () => page(<SplashScreen />),
  // Both arguments are fixed in the element when the route is called, before the stack renders it.
  bottomNav: (entryMode: EntryMode, selectedIndex: number) =>
    page(<BottomNav entryMode={entryMode} selectedIndex={selectedIndex} />),
  welcome: () => page(<WelcomeScreen />),
  login: () => page(<LoginScreen />),
  signUpSocial: () => page(<SignUpSocialScreen />),
  signUp: () => page(<SignUpScreen />),
  signUpQuiz: () => page(<SignUpQuizScreen />),
  forgetPassword: () => page(<ForgetPasswordScreen />),
  resetPassword: () => page(<ResetPasswordScreen />),
};

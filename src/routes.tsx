// The screens that navigation moves lead to, loaded lazily so that each
// screen's code arrives when it is first shown. The splash is the exception:
// it is a visitor's first screen, drawn as soon as the start's code runs.
import { type ReactElement, Suspense } from 'react';
import type { EntryMode, Routes, VideoExerciseInput } from './App/destinations';
import { MyApplication, useScreenContext } from './App/myApplication';
import { sharedPrefs } from './App/sharedPrefs';
import type { DataDetails } from './Data/Models/Home/Programs/program_details_model';
import SplashScreen from './Screens/OnBoarding/splash_screen';
import { CodeWait } from './SharedWidgets/code_wait';
import { PageBoundary } from './SharedWidgets/error_boundary';
import { lazyScreen } from './SharedWidgets/lazy_screen';

/**
 * Each import sits inside a function, so it runs when it is called, not when this table is built.
 * An entry supplies two things used below: `load`, which fetches the code, and `Screen`, the
 * component to draw. The literal paths let the bundler split each screen's code off. The keys are
 * the names that the groups and the preloading functions share.
 */
const screens = {
  bottomNav: lazyScreen(() => import('./Screens/Home/bottom_nav')),
  welcome: lazyScreen(() => import('./Screens/OnBoarding/welcome_screen')),
  login: lazyScreen(() => import('./Screens/Auth/login_screen')),
  signUpSocial: lazyScreen(() => import('./Screens/Auth/SignUp/signup_social_screen')),
  signUp: lazyScreen(() => import('./Screens/Auth/SignUp/signup_screen')),
  signUpQuiz: lazyScreen(() => import('./Screens/Auth/SignUp/signup_quiz_screen')),
  forgetPassword: lazyScreen(() => import('./Screens/Auth/forgetPassword_screen')),
  resetPassword: lazyScreen(() => import('./Screens/Auth/resetPassword_screen')),
  program: lazyScreen(() => import('./Screens/Home/program_screen')),
  categories: lazyScreen(() => import('./Screens/Home/categories_screen')),
  coach: lazyScreen(() => import('./Screens/Home/coach_screen')),
  search: lazyScreen(() => import('./Screens/Home/search_screen')),
  workoutSummary: lazyScreen(() => import('./Screens/Home/workout_summary_screen')),
  exercises: lazyScreen(() => import('./Screens/Home/exercises_screen')),
  workoutComplete: lazyScreen(() => import('./Screens/Home/workout_complete_screen')),
  videoExercises: lazyScreen(() => import('./Screens/Home/video_exercises_screen')),
  longVideoExercise: lazyScreen(() => import('./Screens/Home/long-video-exercise-screen')),
  videoPlayer: lazyScreen(() => import('./Screens/Home/video_play_screen')),
  unlock: lazyScreen(() => import('./Screens/Auth/unlock_screen')),
  privacyPolicy: lazyScreen(() => import('./Screens/Profile/privacy_policy_screen')),
  termsOfUse: lazyScreen(() => import('./Screens/Profile/termsOfUse_screen')),
};

/**
 * Turns { login: { Screen, load } } into { login: load }. `Object.fromEntries` types its keys as
 * plain strings, so the cast restores the exact screen names. `load` is detached from its entry
 * here, so it must not rely on `this`. The promise's result is typed unknown because callers only
 * care that it settles.
 */
const loaders = Object.fromEntries(Object.entries(screens).map(([name, screen]) => [name, screen.load])) as {
  readonly [N in keyof typeof screens]: () => Promise<unknown>;
};

/**
 * These are taken once at module level so that each screen keeps one component identity. A
 * component created during a render would be a new type to React, which would unmount the old
 * screen and lose its state.
 */
const BottomNav = screens.bottomNav.Screen;
const WelcomeScreen = screens.welcome.Screen;
const LoginScreen = screens.login.Screen;
const SignUpSocialScreen = screens.signUpSocial.Screen;
const SignUpScreen = screens.signUp.Screen;
const SignUpQuizScreen = screens.signUpQuiz.Screen;
const ForgetPasswordScreen = screens.forgetPassword.Screen;
const ResetPasswordScreen = screens.resetPassword.Screen;
const ProgramScreen = screens.program.Screen;
const CategoriesScreen = screens.categories.Screen;
const CoachScreen = screens.coach.Screen;
const SearchScreen = screens.search.Screen;
const WorkoutSummaryScreen = screens.workoutSummary.Screen;
const ExercisesScreen = screens.exercises.Screen;
const WorkoutCompleteScreen = screens.workoutComplete.Screen;
const VideoExercisesScreen = screens.videoExercises.Screen;
const LongVideoExerciseScreen = screens.longVideoExercise.Screen;
const VideoPlayerScreen = screens.videoPlayer.Screen;
const UnLockScreen = screens.unlock.Screen;
const PrivacyPolicyScreen = screens.privacyPolicy.Screen;
const TermsOfUseScreen = screens.termsOfUse.Screen;

/**
 * Covers the lazy screens only. The splash is not a member, since its code is imported directly
 * and there is nothing to preload.
 */
export type ScreenName = keyof typeof loaders;

/** Starts fetching one screen's code; it is fetched once. */
/** Fetches a screen's code; settles once it is in or could not be had. */
export function preloadScreen(name: ScreenName): Promise<void> {
  return loaders[name]().then(
    () => undefined,
    () => undefined,
  );
}

/** Screens whose code comes in one file (the build's groups), so they are fetched together. */
const screenGroups = {
  onboarding: [
    'welcome',
    'login',
    'signUpSocial',
    'signUp',
    'signUpQuiz',
    'forgetPassword',
    'resetPassword',
    'unlock',
  ],
  shell: ['bottomNav'],
  workout: [
    'workoutSummary',
    'exercises',
    'workoutComplete',
    'videoExercises',
    'longVideoExercise',
    'videoPlayer',
  ],
  catalogue: ['program', 'categories', 'coach', 'search'],
  legal: ['privacyPolicy', 'termsOfUse'],
} as const satisfies Record<string, readonly ScreenName[]>;

/** The groups in the order a user who starts on each first screen is likely to need them. */
const likelyOrder = {
  splash: ['onboarding', 'shell', 'legal', 'workout', 'catalogue'],
  bottomNav: ['workout', 'catalogue', 'legal', 'onboarding'],
} as const satisfies Record<'splash' | 'bottomNav', readonly (keyof typeof screenGroups)[]>;

/**
 * Fetches every screen's code once the first screen is up, one group after
 * the other, likeliest first, so that moving on later needs no network (a web
 * build that loses its connection keeps working).
 */
export async function preloadScreens(first: keyof typeof likelyOrder): Promise<void> {
  // The groups run in sequence: the next one starts only when every import of the current one has
  // settled. From 'bottomNav' that means six workout screens, then four catalogue, two legal and
  // eight onboarding ones; 'shell' is left out because that screen is already showing. The types
  // check the names but not that the groups are complete, so a new screen must be added to a group
  // to be preloaded.
  for (const group of likelyOrder[first]) {
    // The catch sits on each import rather than on the whole group, so one failure neither rejects
    // `Promise.all` nor stops the later groups.
    await Promise.all(screenGroups[group].map((name) => loaders[name]().catch(() => undefined)));
  }
}

/** A screen on the stack: its fault shows in its own page, whose arrow leaves it (or goes home). */
function RoutePage({ element }: { element: ReactElement }) {
  const context = useScreenContext();
  const leave = () =>
    void (async () => {
      if ((await context.nav.getLength()) > 1) await MyApplication.pop(context);
      else
        await MyApplication.navigateToReplaceAll(
          context,
          sharedPrefs.token === '' ? routes.welcome() : routes.bottomNav('login', 1),
        );
    })();
  return (
    <PageBoundary onBack={leave}>
      <Suspense fallback={<CodeWait />}>{element}</Suspense>
    </PageBoundary>
  );
}

function page(element: ReactElement): () => ReactElement {
  return () => <RoutePage element={element} />;
}

/**
 * Calling an entry builds a page but does not navigate: `routes.program(12)` returns a function
 * that draws the program screen with `programId` 12. The `Routes` annotation holds the table to
 * the signatures declared with the destinations.
 */
export const routes: Routes = {
  // The splash goes through `page` like the others to give the same kind of result, though its own
  // code is already loaded.
  splash: () => page(<SplashScreen />),
  bottomNav: (entryMode: EntryMode, selectedIndex: number) =>
    page(<BottomNav entryMode={entryMode} selectedIndex={selectedIndex} />),
  welcome: () => page(<WelcomeScreen />),
  login: () => page(<LoginScreen />),
  signUpSocial: () => page(<SignUpSocialScreen />),
  signUp: () => page(<SignUpScreen />),
  signUpQuiz: () => page(<SignUpQuizScreen />),
  forgetPassword: () => page(<ForgetPasswordScreen />),
  resetPassword: () => page(<ResetPasswordScreen />),
  program: (programId: number) => page(<ProgramScreen programId={programId} />),
  categories: (categoryName: string, categoryId: number) =>
    page(<CategoriesScreen categoryName={categoryName} categoryId={categoryId} />),
  coach: (athleteId: number) => page(<CoachScreen athleteId={athleteId} />),
  search: () => page(<SearchScreen />),
  // The arguments are positional, three strings and then two numbers, so the compiler does not
  // notice a swapped title and duration, or status and schedule id. The same care is needed with
  // the three strings of `workoutComplete`.
  workoutSummary: (title: string, duration: string, summary: string, status: number, scheduleId: number) =>
    page(
      <WorkoutSummaryScreen
        title={title}
        duration={duration}
        summary={summary}
        status={status}
        scheduleId={scheduleId}
      />,
    ),
  exercises: (scheduleId: number, name: string) =>
    page(<ExercisesScreen scheduleId={scheduleId} name={name} />),
  workoutComplete: (time: string, percentage: string, name: string) =>
    page(<WorkoutCompleteScreen time={time} percentage={percentage} name={name} />),
  // Both exercise screens take the same input, spread so that each field becomes a prop of the
  // same name. Renaming a field of `VideoExerciseInput` therefore touches both screens, while
  // `videoPlayer` passes its object whole as `details`.
  videoExercises: (input: VideoExerciseInput) => page(<VideoExercisesScreen {...input} />),
  longVideoExercise: (input: VideoExerciseInput) => page(<LongVideoExerciseScreen {...input} />),
  videoPlayer: (details: DataDetails) => page(<VideoPlayerScreen details={details} />),
  unlock: () => page(<UnLockScreen />),
  privacyPolicy: () => page(<PrivacyPolicyScreen />),
  termsOfUse: () => page(<TermsOfUseScreen />),
};

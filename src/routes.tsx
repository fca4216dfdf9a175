// The screens that navigation moves lead to, loaded lazily so that each
// screen's code arrives when it is first shown. The splash is the exception:
// it is a visitor's first screen, drawn as soon as the start's code runs.
import { lazy, type ReactElement, Suspense } from 'react';
import type { EntryMode, Routes, VideoExerciseInput } from './App/destinations';
import type { DataDetails } from './Data/Models/Home/Programs/program_details_model';
import SplashScreen from './Screens/OnBoarding/splash_screen';

const loaders = {
  bottomNav: () => import('./Screens/Home/bottom_nav'),
  welcome: () => import('./Screens/OnBoarding/welcome_screen'),
  login: () => import('./Screens/Auth/login_screen'),
  signUpSocial: () => import('./Screens/Auth/SignUp/signup_social_screen'),
  signUp: () => import('./Screens/Auth/SignUp/signup_screen'),
  signUpQuiz: () => import('./Screens/Auth/SignUp/signup_quiz_screen'),
  forgetPassword: () => import('./Screens/Auth/forgetPassword_screen'),
  resetPassword: () => import('./Screens/Auth/resetPassword_screen'),
  program: () => import('./Screens/Home/program_screen'),
  categories: () => import('./Screens/Home/categories_screen'),
  coach: () => import('./Screens/Home/coach_screen'),
  search: () => import('./Screens/Home/search_screen'),
  workoutSummary: () => import('./Screens/Home/workout_summary_screen'),
  exercises: () => import('./Screens/Home/exercises_screen'),
  workoutComplete: () => import('./Screens/Home/workout_complete_screen'),
  videoExercises: () => import('./Screens/Home/video_exercises_screen'),
  longVideoExercise: () => import('./Screens/Home/long-video-exercise-screen'),
  videoPlayer: () => import('./Screens/Home/video_play_screen'),
  unlock: () => import('./Screens/Auth/unlock_screen'),
  privacyPolicy: () => import('./Screens/Profile/privacy_policy_screen'),
  termsOfUse: () => import('./Screens/Profile/termsOfUse_screen'),
};

const BottomNav = lazy(loaders.bottomNav);
const WelcomeScreen = lazy(loaders.welcome);
const LoginScreen = lazy(loaders.login);
const SignUpSocialScreen = lazy(loaders.signUpSocial);
const SignUpScreen = lazy(loaders.signUp);
const SignUpQuizScreen = lazy(loaders.signUpQuiz);
const ForgetPasswordScreen = lazy(loaders.forgetPassword);
const ResetPasswordScreen = lazy(loaders.resetPassword);
const ProgramScreen = lazy(loaders.program);
const CategoriesScreen = lazy(loaders.categories);
const CoachScreen = lazy(loaders.coach);
const SearchScreen = lazy(loaders.search);
const WorkoutSummaryScreen = lazy(loaders.workoutSummary);
const ExercisesScreen = lazy(loaders.exercises);
const WorkoutCompleteScreen = lazy(loaders.workoutComplete);
const VideoExercisesScreen = lazy(loaders.videoExercises);
const LongVideoExerciseScreen = lazy(loaders.longVideoExercise);
const VideoPlayerScreen = lazy(loaders.videoPlayer);
const UnLockScreen = lazy(loaders.unlock);
const PrivacyPolicyScreen = lazy(loaders.privacyPolicy);
const TermsOfUseScreen = lazy(loaders.termsOfUse);

export type ScreenName = keyof typeof loaders;

/** Starts fetching one screen's code; it is fetched once. */
export function preloadScreen(name: ScreenName): void {
  void loaders[name]().catch(() => undefined);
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
  for (const group of likelyOrder[first]) {
    await Promise.all(screenGroups[group].map((name) => loaders[name]().catch(() => undefined)));
  }
}

function page(element: ReactElement): () => ReactElement {
  return () => <Suspense fallback={null}>{element}</Suspense>;
}

export const routes: Routes = {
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
  videoExercises: (input: VideoExerciseInput) => page(<VideoExercisesScreen {...input} />),
  longVideoExercise: (input: VideoExerciseInput) => page(<LongVideoExerciseScreen {...input} />),
  videoPlayer: (details: DataDetails) => page(<VideoPlayerScreen details={details} />),
  unlock: () => page(<UnLockScreen />),
  privacyPolicy: () => page(<PrivacyPolicyScreen />),
  termsOfUse: () => page(<TermsOfUseScreen />),
};

// Lazily loaded screens, so that the first screen loads only its own code.
import { lazy } from 'react';

export const SplashScreen = lazy(() => import('./OnBoarding/splash_screen'));
export const WelcomeScreen = lazy(() => import('./OnBoarding/welcome_screen'));
export const BottomNav = lazy(() => import('./Home/bottom_nav'));

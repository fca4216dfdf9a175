// The screens a navigation move can lead to, named by what they are opened
// with. The table that builds them (beside the root) knows every screen; this
// contract lets holders and screens name a destination without importing one.

import type { ReactElement } from 'react';
import type { Data as DayItem, GroupList } from '../Data/Models/Home/Programs/exercises_model';
import type { DataDetails } from '../Data/Models/Home/Programs/program_details_model';

/** "login" for an existing account, "signUp" at the end of the sign-up quiz. */
export type EntryMode = 'login' | 'signUp';

/** What the exercise video screens are opened with: a day item or a member of an exercise group. */
export type VideoExerciseInput =
  | { readonly exercise: DayItem; readonly groupExercise?: undefined }
  | { readonly groupExercise: GroupList; readonly exercise?: undefined };

/** A screen to show, as a function that renders it with its arguments. */
export type ScreenRender = () => ReactElement;

export interface Routes {
  splash(): ScreenRender;
  bottomNav(entryMode: EntryMode, selectedIndex: number): ScreenRender;
  welcome(): ScreenRender;
  login(): ScreenRender;
  signUpSocial(): ScreenRender;
  signUp(): ScreenRender;
  signUpQuiz(): ScreenRender;
  forgetPassword(): ScreenRender;
  resetPassword(): ScreenRender;
  program(programId: number): ScreenRender;
  categories(categoryName: string, categoryId: number): ScreenRender;
  coach(athleteId: number): ScreenRender;
  search(): ScreenRender;
  workoutSummary(
    title: string,
    duration: string,
    summary: string,
    status: number,
    scheduleId: number,
  ): ScreenRender;
  exercises(scheduleId: number, name: string): ScreenRender;
  workoutComplete(time: string, percentage: string, name: string): ScreenRender;
  videoExercises(input: VideoExerciseInput): ScreenRender;
  longVideoExercise(input: VideoExerciseInput): ScreenRender;
  videoPlayer(details: DataDetails): ScreenRender;
  unlock(): ScreenRender;
  privacyPolicy(): ScreenRender;
  termsOfUse(): ScreenRender;
}

// Every holder of the app, in registration order.
import { GetUserDataCubit } from './AccountSetting/getUserData_cubit';
import { ForgetPasswordCubit } from './Auth/forgetPassword_cubit';
import { LoginCubit } from './Auth/login_cubit';
import { LogoutCubit } from './Auth/logout_cubit';
import { ResetPasswordCubit } from './Auth/resetPassword_cubit';
import { SignUpCubit } from './Auth/signUp_cubit';
import { AthletesListCubit } from './Home/Athletes/athletesList_cubit';
import { CategoryProgramsCubit } from './Home/Programs/categoryPrograms_cubit';
import { DiscoverCubit } from './Home/Programs/discover_cubit';
import { ExercisesCubit } from './Home/Programs/exercises_cubit';
import { FeaturedProgramsCubit } from './Home/Programs/featuredPrograms_cubit';
import { PaymentCubit } from './Home/Programs/payment_cubit';
import { ProgramDetailsCubit } from './Home/Programs/programDetails_cubit';
import { RecommendationsCubit } from './Home/Programs/recommendations_cubit';
import { RelatedProgramsCubit } from './Home/Programs/relatedPrograms_cubit';
import { SchedulesCubit } from './Home/Programs/schedules_cubit';
import { SearchCubit } from './Home/Programs/search_cubit';
import { UserProgramsCubit } from './Home/Programs/userPrograms_cubit';
import { GetOnBoardingDataCubit } from './OnBoarding/getOnBoardingData_cubit';
import { SliderCubit } from './OnBoarding/slider_cubit';
import type { HolderClass } from './registry';
import { WorkoutService } from './Workout/workout_service';

/**
 * The list holds the classes themselves, so loading it constructs no holder. Most entries are
 * named as cubits, but WorkoutService extends no Cubit: it publishes through its observables and
 * its own events. It still fits a list of classes built from the services alone, because its
 * second constructor argument has a default. Building it has lasting effects: the constructor
 * takes up the rests of a kept workout and subscribes to the workout, the outbox and connection
 * changes, and it keeps no handle to undo those subscriptions. An instance therefore goes on
 * reacting to outcomes with no screen open.
 */
export const appHolders: readonly HolderClass<unknown>[] = [
  SliderCubit,
  LoginCubit,
  SignUpCubit,
  LogoutCubit,
  ForgetPasswordCubit,
  ResetPasswordCubit,
  GetUserDataCubit,
  DiscoverCubit,
  FeaturedProgramsCubit,
  CategoryProgramsCubit,
  RecommendationsCubit,
  AthletesListCubit,
  ProgramDetailsCubit,
  RelatedProgramsCubit,
  UserProgramsCubit,
  SchedulesCubit,
  ExercisesCubit,
  SearchCubit,
  PaymentCubit,
  GetOnBoardingDataCubit,
  WorkoutService,
];

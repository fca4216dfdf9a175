// Every holder of the app, in registration order.
import { ForgetPasswordCubit } from './Auth/forgetPassword_cubit';
import { LoginCubit } from './Auth/login_cubit';
import { LogoutCubit } from './Auth/logout_cubit';
import { ResetPasswordCubit } from './Auth/resetPassword_cubit';
import { SignUpCubit } from './Auth/signUp_cubit';
import { UserProgramsCubit } from './Home/Programs/userPrograms_cubit';
import { GetOnBoardingDataCubit } from './OnBoarding/getOnBoardingData_cubit';
import { SliderCubit } from './OnBoarding/slider_cubit';
import type { HolderClass } from './registry';

export const appHolders: readonly HolderClass<unknown>[] = [
  SliderCubit,
  LoginCubit,
  SignUpCubit,
  LogoutCubit,
  ForgetPasswordCubit,
  ResetPasswordCubit,
  UserProgramsCubit,
  GetOnBoardingDataCubit,
];

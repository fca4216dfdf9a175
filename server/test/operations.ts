// The API index as the service's tests know it: one row per operation of the
// app's services, with the request the app sends for it. The contract suite
// checks every row against the request the app's own service really sent, so
// this list and the app cannot drift apart; the other suites take their
// operations from here.
import type { AccountSettingsRepo } from '../../src/Data/Repositories/accountSettings';
import type { HeaderSet } from '../../src/Data/Repositories/api';
import type { Athlete } from '../../src/Data/Repositories/athlete';
import type { AuthRepo } from '../../src/Data/Repositories/auth';
import type { OnBoardingRepo } from '../../src/Data/Repositories/onBoarding';
import type { Program } from '../../src/Data/Repositories/program';

interface Services {
  AuthRepo: AuthRepo;
  OnBoardingRepo: OnBoardingRepo;
  Program: Program;
  Athlete: Athlete;
  AccountSettingsRepo: AccountSettingsRepo;
}

export type ServiceName = keyof Services;

/** The public request methods of a service class. */
type OperationOf<S extends ServiceName> = {
  [K in keyof Services[S]]: Services[S][K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof Services[S]] &
  string;

/** "Service.operation" for every operation of every service class. */
export type OperationName = { [S in ServiceName]: `${S}.${OperationOf<S>}` }[ServiceName];

export interface OperationRow {
  readonly name: OperationName;
  readonly method: 'GET' | 'POST';
  /** Path after "/api": ":id" stands for a decimal id, ":keyword" for a percent-encoded query value. */
  readonly path: string;
  readonly headers: HeaderSet;
  /** Form field names in the order they are sent; a repeated field (`categories[]`) appears once. */
  readonly form: readonly string[];
}

function row<S extends ServiceName>(
  service: S,
  operation: OperationOf<S>,
  method: 'GET' | 'POST',
  path: string,
  headers: HeaderSet,
  form: readonly string[] = [],
): OperationRow {
  return { name: `${service}.${operation}` as OperationName, method, path, headers, form };
}

const social = ['name', 'email', 'social_id', 'social_provider', 'social_credential'];

export const operations: readonly OperationRow[] = [
  row('AuthRepo', 'login', 'POST', '/auth/login', 'none', ['email', 'password']),
  row('AuthRepo', 'signUp', 'POST', '/auth/register', 'none', ['name', 'email', 'password']),
  row('AuthRepo', 'loginSocial', 'POST', '/auth/social-login', 'none', social),
  row('AuthRepo', 'signUpSocial', 'POST', '/auth/social-login', 'none', social),
  row('AuthRepo', 'forgetPassword', 'POST', '/auth/reset-password-request', 'plain', ['email']),
  row('AuthRepo', 'resetPassword', 'POST', '/auth/reset-password', 'plain', [
    'verification_code',
    'password',
    'password_confirmation',
  ]),
  row('AuthRepo', 'logout', 'GET', '/auth/logout', 'token'),
  row('OnBoardingRepo', 'getSlider', 'GET', '/slider', 'plain'),
  row('OnBoardingRepo', 'getOnBoardingData', 'GET', '/on-boarding', 'plain'),
  row('OnBoardingRepo', 'setOnBoardingData', 'POST', '/on-boarding', 'token', [
    'categories[]',
    'level',
    'training_time',
    'gender',
    'birth_date',
  ]),
  row('Program', 'getUserPrograms', 'GET', '/programs/my-programs', 'token'),
  row('Program', 'openProgram', 'POST', '/programs/open-program', 'token', ['program_id']),
  row('Program', 'getFeaturedPrograms', 'GET', '/featured-programs', 'token'),
  row('Program', 'getDiscover', 'GET', '/programs/discover', 'token'),
  row('Program', 'getRecommendations', 'GET', '/programs/recommendations', 'token'),
  row('Program', 'getCategoryPrograms', 'GET', '/programs/:id/list', 'token'),
  row('Program', 'getRelatedPrograms', 'GET', '/programs/related?program_id=:id', 'token'),
  row('Program', 'getSearch', 'GET', '/search?keyword=:keyword', 'token'),
  row('Program', 'getProgramDetails', 'GET', '/programs/:id/details', 'token'),
  row('Program', 'getSchedules', 'GET', '/programs/:id/schedules', 'token'),
  row('Program', 'programCheckout', 'POST', '/payments/checkout', 'token', ['program_id']),
  row('Program', 'getExercises', 'GET', '/schedules/:id/exercises', 'token'),
  row('Program', 'getFinishExercise', 'GET', '/exercises/:id/finish', 'token'),
  row('Program', 'getUnFinishExercise', 'GET', '/exercises/:id/un-finish', 'token'),
  row('Program', 'getFinishSchedule', 'GET', '/schedules/:id/finish', 'token'),
  row('Program', 'getUnFinishSchedule', 'GET', '/schedules/:id/un-finish', 'token'),
  row('Athlete', 'getListAthletes', 'GET', '/athletes', 'token'),
  row('AccountSettingsRepo', 'getUserData', 'GET', '/users/user-data', 'token'),
  row('AccountSettingsRepo', 'saveUserDobData', 'POST', '/users/user-data', 'token', [
    'gender',
    'birth_date',
  ]),
  row('AccountSettingsRepo', 'saveUserGenderData', 'POST', '/users/user-data', 'token', ['gender']),
];

/** The row of one operation. */
export function operation(name: OperationName): OperationRow {
  const found = operations.find((r) => r.name === name);
  if (!found) throw new Error(`no operation ${name} in the index`);
  return found;
}

export interface PathParams {
  readonly id?: number;
  readonly keyword?: string;
}

/** The row's path with its placeholders filled in, as the app writes them. */
export function pathOf(row: OperationRow, params: PathParams = {}): string {
  return row.path.replace(/:(id|keyword)/g, (_, key: keyof PathParams) => {
    const value = params[key];
    if (value === undefined) throw new Error(`${row.name} needs a ${key}`);
    return key === 'keyword' ? encodeURIComponent(value) : String(value);
  });
}

/** Matches every path the row stands for, and nothing else. */
export function pathPattern(row: OperationRow): RegExp {
  const literal = row.path.split(/(:id|:keyword)/).map((part) => {
    if (part === ':id') return '(?:0|[1-9][0-9]*)';
    if (part === ':keyword') return "[A-Za-z0-9%\\-_.!~*'()]*";
    return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  });
  return new RegExp(`^${literal.join('')}$`);
}

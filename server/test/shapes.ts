// The answer of each operation checked against the app's own record table, with
// a checker that reports every key that breaks it. The service writes every key
// of a table: required keys hold their type, always-null keys are there and
// null, optional keys are missing, null or of their type, `any` keys anything.
// An answer checked `filled` must also give every optional key a value.
import { GetUserDataModel } from '../../src/Data/Models/AccountSetting/getUserData_model';
import { SaveUserDataModel } from '../../src/Data/Models/AccountSetting/saveUserData_model';
import { LoginModel } from '../../src/Data/Models/Auth/login_model';
import { EmptyDataModel } from '../../src/Data/Models/emptyData_model';
import { AthletesListModel } from '../../src/Data/Models/Home/Athletes/athletes_list_model';
import { CategoryProgramsModel } from '../../src/Data/Models/Home/Programs/category_programs_model';
import { DiscoverModel } from '../../src/Data/Models/Home/Programs/discover_model';
import { ExercisesModel } from '../../src/Data/Models/Home/Programs/exercises_model';
import { FeaturedProgramsModel } from '../../src/Data/Models/Home/Programs/featured_programs_model';
import { FinishScheduleModel } from '../../src/Data/Models/Home/Programs/finish_schedule_model';
import { PaymentModel } from '../../src/Data/Models/Home/Programs/payment_model';
import { ProgramDetailsModel } from '../../src/Data/Models/Home/Programs/program_details_model';
import { RecommendationsModel } from '../../src/Data/Models/Home/Programs/recommendations_model';
import { RelatedProgramsModel } from '../../src/Data/Models/Home/Programs/related_programs_model';
import { SchedulesModel } from '../../src/Data/Models/Home/Programs/schedules_model';
import { UserProgramsModel } from '../../src/Data/Models/Home/Programs/user_programs_model';
import { GetOnBoardingDataModel } from '../../src/Data/Models/OnBoarding/getOnBoardingData_model';
import { SetOnBoardingDataModel } from '../../src/Data/Models/OnBoarding/setOnBoardingData_model';
import { SliderModel } from '../../src/Data/Models/OnBoarding/slider_model';
import { OpenProgramModel } from '../../src/Data/Models/openProgram_model';
import type { Field, ItemType, RecordType, Table, ValueType } from '../../src/Data/Models/record';

/** The table an answer is checked against. */
export interface Shape {
  readonly fields: Table;
  readonly filled?: boolean;
}

/** A record whose keys the app takes as optional but the service always fills. */
const filled = (record: RecordType): Shape => ({ fields: record.fields, filled: true });

/** The answer of each operation, by a short name. */
export const answers = {
  account: LoginModel,
  empty: EmptyDataModel,
  slider: SliderModel,
  onBoarding: GetOnBoardingDataModel,
  quizSaved: SetOnBoardingDataModel,
  myPrograms: filled(UserProgramsModel),
  openProgram: filled(OpenProgramModel),
  featured: FeaturedProgramsModel,
  discover: DiscoverModel,
  recommendations: RecommendationsModel,
  categoryPrograms: CategoryProgramsModel,
  related: RelatedProgramsModel,
  // The app keeps the found coaches as received; the service sends them as full coach records.
  search: AthletesListModel,
  details: ProgramDetailsModel,
  schedules: SchedulesModel,
  payment: PaymentModel,
  exercises: ExercisesModel,
  finishSchedule: FinishScheduleModel,
  athletes: AthletesListModel,
  userData: GetUserDataModel,
  userDataSaved: SaveUserDataModel,
} satisfies Record<string, Shape>;

/** How often each optional or loose key (by path pattern) was seen null and set. */
export type Coverage = Map<string, { nulls: number; values: number }>;

interface Check {
  readonly filled: boolean;
  readonly coverage: Coverage | undefined;
}

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'missing';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'number';
  if (typeof value === 'boolean') return 'bool';
  return typeof value;
}

function note(check: Check, path: string, value: unknown): void {
  if (!check.coverage) return;
  const entry = check.coverage.get(path) ?? { nulls: 0, values: 0 };
  if (value === null || value === undefined) entry.nulls++;
  else entry.values++;
  check.coverage.set(path, entry);
}

function typeProblems(value: unknown, expected: string, path: string): string[] {
  const actual = typeOf(value);
  return actual === expected ? [] : [`${path}: expected ${expected}, got ${actual}`];
}

function tableProblems(value: unknown, fields: Table, path: string, check: Check): string[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return typeProblems(value, 'object', path);
  return Object.values(fields).flatMap((field) =>
    fieldProblems(
      Object.getOwnPropertyDescriptor(value, field.key)?.value,
      field,
      `${path}.${field.key}`,
      check,
    ),
  );
}

function itemProblems(value: unknown, item: ItemType, path: string, check: Check): string[] {
  if (item.type === 'record') return tableProblems(value, item.of.fields, path, check);
  return typeProblems(value, item.type, path);
}

function valueProblems(value: unknown, type: ValueType, path: string, check: Check): string[] {
  switch (type.type) {
    case 'integer':
      return typeProblems(value, 'int', path);
    case 'boolean':
      return typeProblems(value, 'bool', path);
    case 'string':
      return typeProblems(value, 'string', path);
    case 'ignored':
      return typeProblems(value, 'object', path);
    case 'record':
      return tableProblems(value, type.of.fields, path, check);
    case 'list':
      if (!Array.isArray(value)) return typeProblems(value, 'array', path);
      return value.flatMap((item) => itemProblems(item, type.of, `${path}[]`, check));
  }
}

function fieldProblems(value: unknown, field: Field, path: string, check: Check): string[] {
  switch (field.kind) {
    case 'any':
      note(check, path, value);
      return [];
    case 'null':
      return typeProblems(value, 'null', path);
    case 'optional':
      if (check.filled) return valueProblems(value, field.value, path, check);
      note(check, path, value);
      return value === null || value === undefined ? [] : valueProblems(value, field.value, path, check);
    case 'required':
      return valueProblems(value, field.value, path, check);
  }
}

/** Every place where `value` breaks `shape`, as "path: expected X, got Y". */
export function problems(value: unknown, shape: Shape, path = '$', coverage?: Coverage): string[] {
  return tableProblems(value, shape.fields, path, { filled: shape.filled ?? false, coverage });
}

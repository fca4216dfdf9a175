// @vitest-environment node
// Contract between the service and the app: every operation of the app's API
// index is called on the service and its answer is read with the app's own
// record parser, exactly as the app reads it (the body text, the success test
// of status 200/201 with `success` true, then the record's parse).
import { beforeAll, describe, expect, it } from 'vitest';
import { getUserDataModelFromJson } from '../../src/Data/Models/AccountSetting/getUserData_model';
import { saveUserDataModelFromJson } from '../../src/Data/Models/AccountSetting/saveUserData_model';
import { forgetPasswordModelFromJson } from '../../src/Data/Models/Auth/forgetPassword_model';
import { loginModelFromJson } from '../../src/Data/Models/Auth/login_model';
import { logoutModelFromJson } from '../../src/Data/Models/Auth/logout_model';
import { resetPasswordModelFromJson } from '../../src/Data/Models/Auth/resetPassword_model';
import { signUpModelFromJson } from '../../src/Data/Models/Auth/signup_model';
import { athletesListModelFromJson } from '../../src/Data/Models/Home/Athletes/athletes_list_model';
import { categoryProgramsModelFromJson } from '../../src/Data/Models/Home/Programs/category_programs_model';
import { discoverModelFromJson } from '../../src/Data/Models/Home/Programs/discover_model';
import { exercisesModelFromJson } from '../../src/Data/Models/Home/Programs/exercises_model';
import { featuredProgramsModelFromJson } from '../../src/Data/Models/Home/Programs/featured_programs_model';
import { finishExercisesModelFromJson } from '../../src/Data/Models/Home/Programs/finish_exercise';
import { finishScheduleModelFromJson } from '../../src/Data/Models/Home/Programs/finish_schedule_model';
import { paymentModelFromJson } from '../../src/Data/Models/Home/Programs/payment_model';
import { programDetailsModelFromJson } from '../../src/Data/Models/Home/Programs/program_details_model';
import { recommendationsModelFromJson } from '../../src/Data/Models/Home/Programs/recommendations_model';
import { relatedProgramsModelFromJson } from '../../src/Data/Models/Home/Programs/related_programs_model';
import { schedulesModelFromJson } from '../../src/Data/Models/Home/Programs/schedules_model';
import { searchModelFromJson } from '../../src/Data/Models/Home/Programs/search_model';
import { unFinishExercisesModelFromJson } from '../../src/Data/Models/Home/Programs/unfinish_exercise_model';
import { unFinishScheduleModelFromJson } from '../../src/Data/Models/Home/Programs/unfinish_schedule_model';
import { userProgramsModelFromJson } from '../../src/Data/Models/Home/Programs/user_programs_model';
import { getOnBoardingDataModelFromJson } from '../../src/Data/Models/OnBoarding/getOnBoardingData_model';
import { setOnBoardingDataModelFromJson } from '../../src/Data/Models/OnBoarding/setOnBoardingData_model';
import { sliderModelFromJson } from '../../src/Data/Models/OnBoarding/slider_model';
import { openProgramModelFromJson } from '../../src/Data/Models/openProgram_model';
import { demo, TestService } from './support';

let svc: TestService;
let token: string;

interface Request {
  method: 'GET' | 'POST';
  path: string;
  auth: 'none' | 'plain' | 'token';
  form?: [string, string][];
}

/** Sends a request the way the app does and returns the status and the body text. */
async function send(request: Request, bearer = token): Promise<{ status: number; text: string }> {
  const headers: Record<string, string> = {};
  if (request.auth !== 'none') headers.Accept = 'application/json';
  if (request.auth === 'token') headers.Authorization = `Bearer ${bearer}`;
  let body: string | undefined;
  if (request.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(request.form).toString();
  }
  const response = await svc.raw(`/api${request.path}`, { method: request.method, headers, body });
  return { status: response.status, text: await response.text() };
}

/** The app's success test followed by its parse; throws the parser's error on a contract break. */
function accept<T extends { success?: boolean }>(
  answer: { status: number; text: string },
  parse: (text: string) => T,
) {
  const envelope = JSON.parse(answer.text) as { success?: unknown; message?: unknown };
  expect([200, 201]).toContain(answer.status);
  expect([envelope.success, typeof envelope.message]).toEqual([true, 'string']);
  return parse(answer.text);
}

async function identity(provider: string, name: string, email: string) {
  const response = await svc.raw('/dev/identity/credential', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ provider, name, email }),
  });
  const { id, credential } = (await response.json()).data as { id: string; credential: string };
  return [
    ['name', name],
    ['email', email],
    ['social_id', id],
    ['social_provider', provider],
    ['social_credential', credential],
  ] as [string, string][];
}

beforeAll(async () => {
  svc = new TestService();
  token = await svc.login();
  return () => svc.close();
});

type Operation = [string, () => Promise<Request>, (text: string) => { success?: boolean }, string?];

const operations: Operation[] = [
  [
    'AuthRepo.login',
    async () => ({ method: 'POST', path: '/auth/login', auth: 'none', form: Object.entries(demo) }),
    loginModelFromJson,
  ],
  [
    'AuthRepo.signUp',
    async () => ({
      method: 'POST',
      path: '/auth/register',
      auth: 'none',
      form: [
        ['name', 'Contract Person'],
        ['email', 'contract@example.com'],
        ['password', 'contract-pass'],
      ],
    }),
    signUpModelFromJson,
  ],
  [
    'AuthRepo.loginSocial',
    async () => ({
      method: 'POST',
      path: '/auth/social-login',
      auth: 'none',
      form: await identity('facebook', 'Demo Athlete', demo.email),
    }),
    loginModelFromJson,
  ],
  [
    'AuthRepo.signUpSocial',
    async () => ({
      method: 'POST',
      path: '/auth/social-login',
      auth: 'none',
      form: await identity('google', 'Sam Ortiz', 'sam.ortiz@example.com'),
    }),
    signUpModelFromJson,
  ],
  [
    'AuthRepo.forgetPassword',
    async () => ({
      method: 'POST',
      path: '/auth/reset-password-request',
      auth: 'plain',
      form: [['email', demo.email]],
    }),
    forgetPasswordModelFromJson,
  ],
  [
    'AuthRepo.resetPassword',
    async () => {
      await send({
        method: 'POST',
        path: '/auth/reset-password-request',
        auth: 'plain',
        form: [['email', demo.email]],
      });
      const code = svc.service.ctx.mailer.outbox().at(-1)?.code ?? '';
      return {
        method: 'POST',
        path: '/auth/reset-password',
        auth: 'plain',
        form: [
          ['verification_code', code],
          ['password', demo.password],
          ['password_confirmation', demo.password],
        ],
      };
    },
    resetPasswordModelFromJson,
    'ends the sessions',
  ],
  [
    'AuthRepo.logout',
    async () => ({ method: 'GET', path: '/auth/logout', auth: 'token' }),
    logoutModelFromJson,
    'own session',
  ],
  [
    'OnBoardingRepo.getSlider',
    async () => ({ method: 'GET', path: '/slider', auth: 'plain' }),
    sliderModelFromJson,
  ],
  [
    'OnBoardingRepo.getOnBoardingData',
    async () => ({ method: 'GET', path: '/on-boarding', auth: 'plain' }),
    getOnBoardingDataModelFromJson,
  ],
  [
    'OnBoardingRepo.setOnBoardingData',
    async () => ({
      method: 'POST',
      path: '/on-boarding',
      auth: 'token',
      form: [
        ['categories[]', '4'],
        ['categories[]', '1'],
        ['level', '3'],
        ['training_time', '5-7 days'],
        ['gender', 'Female'],
        ['birth_date', '1994-03-07'],
      ],
    }),
    setOnBoardingDataModelFromJson,
  ],
  [
    'Program.getUserPrograms',
    async () => ({ method: 'GET', path: '/programs/my-programs', auth: 'token' }),
    userProgramsModelFromJson,
  ],
  [
    'Program.openProgram',
    async () => ({
      method: 'POST',
      path: '/programs/open-program',
      auth: 'token',
      form: [['program_id', '8']],
    }),
    openProgramModelFromJson,
  ],
  [
    'Program.getFeaturedPrograms',
    async () => ({ method: 'GET', path: '/featured-programs', auth: 'token' }),
    featuredProgramsModelFromJson,
  ],
  [
    'Program.getDiscover',
    async () => ({ method: 'GET', path: '/programs/discover', auth: 'token' }),
    discoverModelFromJson,
  ],
  [
    'Program.getRecommendations',
    async () => ({ method: 'GET', path: '/programs/recommendations', auth: 'token' }),
    recommendationsModelFromJson,
  ],
  [
    'Program.getCategoryPrograms',
    async () => ({ method: 'GET', path: '/programs/1/list', auth: 'token' }),
    categoryProgramsModelFromJson,
  ],
  [
    'Program.getRelatedPrograms',
    async () => ({ method: 'GET', path: '/programs/related?program_id=1', auth: 'token' }),
    relatedProgramsModelFromJson,
  ],
  [
    'Program.getSearch',
    async () => ({
      method: 'GET',
      path: `/search?keyword=${encodeURIComponent('a&b#c+d=e')}`,
      auth: 'token',
    }),
    searchModelFromJson,
  ],
  [
    'Program.getProgramDetails',
    async () => ({ method: 'GET', path: '/programs/11/details', auth: 'token' }),
    programDetailsModelFromJson,
  ],
  [
    'Program.getSchedules',
    async () => ({ method: 'GET', path: '/programs/1/schedules', auth: 'token' }),
    schedulesModelFromJson,
  ],
  [
    'Program.programCheckout',
    async () => ({ method: 'POST', path: '/payments/checkout', auth: 'token', form: [['program_id', '3']] }),
    paymentModelFromJson,
  ],
  [
    'Program.getExercises',
    async () => ({ method: 'GET', path: '/schedules/5/exercises', auth: 'token' }),
    exercisesModelFromJson,
  ],
  [
    'Program.getFinishExercise',
    async () => ({ method: 'GET', path: '/exercises/49/finish', auth: 'token' }),
    finishExercisesModelFromJson,
  ],
  [
    'Program.getUnFinishExercise',
    async () => ({ method: 'GET', path: '/exercises/49/un-finish', auth: 'token' }),
    unFinishExercisesModelFromJson,
  ],
  [
    'Program.getFinishSchedule',
    async () => ({ method: 'GET', path: '/schedules/5/finish', auth: 'token' }),
    finishScheduleModelFromJson,
  ],
  [
    'Program.getUnFinishSchedule',
    async () => ({ method: 'GET', path: '/schedules/5/un-finish', auth: 'token' }),
    unFinishScheduleModelFromJson,
  ],
  [
    'Athlete.getListAthletes',
    async () => ({ method: 'GET', path: '/athletes', auth: 'token' }),
    athletesListModelFromJson,
  ],
  [
    'AccountSettingsRepo.getUserData',
    async () => ({ method: 'GET', path: '/users/user-data', auth: 'token' }),
    getUserDataModelFromJson,
  ],
  [
    'AccountSettingsRepo.saveUserDobData',
    async () => ({
      method: 'POST',
      path: '/users/user-data',
      auth: 'token',
      form: [
        ['gender', 'Female'],
        ['birth_date', '1994-03-08'],
      ],
    }),
    saveUserDataModelFromJson,
  ],
  [
    'AccountSettingsRepo.saveUserGenderData',
    async () => ({ method: 'POST', path: '/users/user-data', auth: 'token', form: [['gender', 'Male']] }),
    saveUserDataModelFromJson,
  ],
];

describe('every operation of the index parses with the app’s record', () => {
  it('covers all thirty operations', () => {
    expect(new Set(operations.map(([name]) => name)).size).toBe(30);
  });

  it.each(operations)('%s', async (_, request, parse, note) => {
    const bearer = note === 'own session' ? await svc.login() : token;
    const model = accept(await send(await request(), bearer), parse);
    expect(model.success).toBe(true);
    if (note === 'ends the sessions') token = await svc.login();
  });
});

describe('the whole seed parses', () => {
  it('every program’s details, schedule and related programs; every category; every coach', async () => {
    for (let id = 1; id <= 14; id++) {
      accept(
        await send({ method: 'GET', path: `/programs/${id}/details`, auth: 'token' }),
        programDetailsModelFromJson,
      );
      accept(
        await send({ method: 'GET', path: `/programs/${id}/schedules`, auth: 'token' }),
        schedulesModelFromJson,
      );
      accept(
        await send({ method: 'GET', path: `/programs/related?program_id=${id}`, auth: 'token' }),
        relatedProgramsModelFromJson,
      );
    }
    for (let id = 1; id <= 5; id++) {
      accept(
        await send({ method: 'GET', path: `/programs/${id}/list`, auth: 'token' }),
        categoryProgramsModelFromJson,
      );
    }
    accept(await send({ method: 'GET', path: '/search?keyword=', auth: 'token' }), searchModelFromJson);
  });

  it('every day of every program the demo account owns, and finishing each', async () => {
    const mine = accept(
      await send({ method: 'GET', path: '/programs/my-programs', auth: 'token' }),
      userProgramsModelFromJson,
    );
    const ids = JSON.parse(JSON.stringify(mine.toJson())).data.flatMap((g: { programs: { id: number }[] }) =>
      g.programs.map((p) => p.id),
    ) as number[];
    expect(ids.length).toBeGreaterThan(0);
    for (const programId of ids) {
      const days = JSON.parse(
        (await send({ method: 'GET', path: `/programs/${programId}/schedules`, auth: 'token' })).text,
      ).data.schedules as { id: number }[];
      for (const day of days) {
        accept(
          await send({ method: 'GET', path: `/schedules/${day.id}/exercises`, auth: 'token' }),
          exercisesModelFromJson,
        );
        accept(
          await send({ method: 'GET', path: `/schedules/${day.id}/finish`, auth: 'token' }),
          finishScheduleModelFromJson,
        );
        accept(
          await send({ method: 'GET', path: `/schedules/${day.id}/un-finish`, auth: 'token' }),
          unFinishScheduleModelFromJson,
        );
      }
    }
  });

  it('the account records of a new account, which has no answers yet', async () => {
    const registered = accept(
      await send({
        method: 'POST',
        path: '/auth/register',
        auth: 'none',
        form: [
          ['name', 'Blank Slate'],
          ['email', 'blank@example.com'],
          ['password', 'blank-pass'],
        ],
      }),
      signUpModelFromJson,
    );
    const fresh = registered.data.token;
    accept(
      await send({ method: 'GET', path: '/users/user-data', auth: 'token' }, fresh),
      getUserDataModelFromJson,
    );
    accept(
      await send({ method: 'GET', path: '/programs/my-programs', auth: 'token' }, fresh),
      userProgramsModelFromJson,
    );
    accept(
      await send({ method: 'GET', path: '/programs/recommendations', auth: 'token' }, fresh),
      recommendationsModelFromJson,
    );
    accept(
      await send({
        method: 'POST',
        path: '/auth/login',
        auth: 'none',
        form: [
          ['email', 'blank@example.com'],
          ['password', 'blank-pass'],
        ],
      }),
      loginModelFromJson,
    );
  });

  it('the slider with its video background', async () => {
    await svc.raw('/dev/slider-background', {
      method: 'POST',
      body: new URLSearchParams({ file_type: 'video' }),
    });
    const slider = accept(await send({ method: 'GET', path: '/slider', auth: 'plain' }), sliderModelFromJson);
    expect(JSON.parse(JSON.stringify(slider.toJson())).data.file_type).toBe('video');
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { patched } from '../../../../test/patched';
import { EmptyDataModel } from '../../emptyData_model';
import { type JsonObject, type JsonValue, ParseError } from '../../json';
import { Data, ExercisesModel, exercisesModelFromJson, GroupList } from './exercises_model';
import { FinishExercisesModel, finishExercisesModelFromJson } from './finish_exercise';
import { FinishScheduleModel, finishScheduleModelFromJson } from './finish_schedule_model';
import { UnFinishExercisesModel, unFinishExercisesModelFromJson } from './unfinish_exercise_model';
import { UnFinishScheduleModel, unFinishScheduleModelFromJson } from './unfinish_schedule_model';

/**
 * Shared by day items and group members. `exercise_set_id` and `group_name` are left out because
 * the two levels differ on them: an item accepts only null as its set id, while a member may hold
 * an integer such as 9. The keys listed here also build the expected output of the all-optional
 * test below.
 */
const exercise = {
  id: 101,
  name: 'Squat',
  image: 'https://cdn.example/squat.jpg',
  video: 'https://cdn.example/squat.mp4',
  reps: 12,
  sets: 3,
  rest_seconds: 60,
  duration: '00:00:45',
  sort: 1,
  status: 0,
};
/**
 * The first item is a single exercise without a `group_list` key, the second a group whose two
 * members cover a set id of 9 and a null one. The `data.0` and `data.1` paths in the tests below
 * depend on this order.
 */
const day = {
  success: true,
  message: 'ok',
  code: 200,
  data: [
    { ...exercise, exercise_set_id: null, group_name: null },
    {
      ...exercise,
      id: 102,
      name: 'Core circuit',
      exercise_set_id: null,
      status: 2,
      group_name: 'Circuit A',
      group_list: [
        { ...exercise, id: 201, exercise_set_id: 9 },
        { ...exercise, id: 202, exercise_set_id: null },
      ],
    },
  ],
};
const finishDay = {
  success: true,
  message: 'Finished',
  code: 200,
  data: { percentage: 40, duration: null, image: null },
};
/**
 * `data` holds a key on purpose: with an empty object, dropping the content and keeping it would
 * look the same.
 */
const empty = { success: true, message: 'Done', code: 200, data: { ignored: true } };

it('ExercisesModel reads a day and writes it back unchanged', () => {
  // The null keys matter here: they read as undefined, so the writer has to turn them back into
  // null for the two sides to be equal.
  expect(ExercisesModel.fromJson(day).toJson()).toEqual(day);
});

it('FinishScheduleModel reads the finish record and writes it back unchanged', () => {
  expect(FinishScheduleModel.fromJson(finishDay).toJson()).toEqual(finishDay);
  expect(FinishScheduleModel.fromJson(finishDay).data.percentage).toBe(40);
});

describe('ExercisesModel', () => {
  it('has no item list when data is missing or null, and an empty one for an empty array', () => {
    const missing = ExercisesModel.fromJson(patched(day, 'data', undefined));
    expect(missing.data).toBeUndefined();
    // An absent list is left out of the output, whereas an absent scalar key is written as null
    // (see the next test).
    expect(missing.toJson()).toEqual({ success: true, message: 'ok', code: 200 });
    expect(ExercisesModel.fromJson(patched(day, 'data', null)).data).toBeUndefined();
    expect(ExercisesModel.fromJson(patched(day, 'data', [])).data).toEqual([]);
  });

  it('reads every key of an item as optional', () => {
    // The envelope keys are missing too, so this also shows that `success`, `message` and `code`
    // are optional for this model.
    const model = ExercisesModel.fromJson({ data: [{}] });
    expect(model.data?.[0]).toEqual(new Data({}));
    // An empty item comes back with twelve null keys: the ten of `exercise` plus the two added
    // here. `group_list` is not among them, since it is written only when it was present.
    expect(model.toJson()).toEqual({
      success: null,
      message: null,
      code: null,
      data: [
        Object.fromEntries([...Object.keys(exercise), 'exercise_set_id', 'group_name'].map((k) => [k, null])),
      ],
    });
  });

  it('keeps a group list only when present, and members as their own records', () => {
    const [single, group] = ExercisesModel.fromJson(day).data ?? [];
    expect(single?.groupName).toBeUndefined();
    expect(single?.groupList).toBeUndefined();
    // `toEqual` treats a key set to undefined like a missing one, so this checks that the key
    // itself is absent.
    expect(single?.toJson()).not.toHaveProperty('group_list');
    expect(group?.groupName).toBe('Circuit A');
    expect(group?.groupList?.map((m) => [m.id, m.exerciseSetId])).toEqual([
      [201, 9],
      [202, undefined],
    ]);
    expect(group?.groupList?.[0]).toBeInstanceOf(GroupList);
  });

  it('keeps a group list on an item whose group_name is null (a single exercise)', () => {
    // The list is kept because its key is present; `group_name` has no say in it, so code using an
    // item must not infer one from the other.
    const item = ExercisesModel.fromJson(patched(day, 'data.1.group_name', null)).data?.[1];
    expect([item?.groupName, item?.groupList?.length]).toEqual([undefined, 2]);
  });

  it('reads the body text', () => {
    expect(exercisesModelFromJson(JSON.stringify(day)).data?.[1]?.groupList?.[1]?.duration).toBe('00:00:45');
  });
});

/**
 * The least that the tests need from a model, so that different records fit one table. Each
 * `fromJson` is passed as a bare function and called without its class, so it must not rely on
 * `this`.
 */
type Parse = (json: unknown) => { toJson(): JsonObject };
// Each row changes one path of a fixture that parses in the tests above, so a failure points to
// that key alone. An undefined value stands for a missing key. A status of 1.5, for example, is a
// number but fails the integer check.
it.each<[string, Parse, JsonValue, string, JsonValue | undefined]>([
  ['item with exercise_set_id set', ExercisesModel.fromJson, day, 'data.0.exercise_set_id', 4],
  ['item with exercise_set_id as text', ExercisesModel.fromJson, day, 'data.0.exercise_set_id', ''],
  [
    'member with exercise_set_id as text',
    ExercisesModel.fromJson,
    day,
    'data.1.group_list.0.exercise_set_id',
    '9',
  ],
  ['item duration as a number', ExercisesModel.fromJson, day, 'data.0.duration', 45],
  ['item reps as text', ExercisesModel.fromJson, day, 'data.0.reps', '12'],
  ['item not an object', ExercisesModel.fromJson, day, 'data.0', 'squat'],
  ['group list an object', ExercisesModel.fromJson, day, 'data.1.group_list', {}],
  ['member status a fraction', ExercisesModel.fromJson, day, 'data.1.group_list.1.status', 1.5],
  ['data an object', ExercisesModel.fromJson, day, 'data', {}],
  ['finish record with duration 12', FinishScheduleModel.fromJson, finishDay, 'data.duration', 12],
  ['finish record without percentage', FinishScheduleModel.fromJson, finishDay, 'data.percentage', undefined],
  ['finish record percentage as text', FinishScheduleModel.fromJson, finishDay, 'data.percentage', '40'],
  ['finish record image a number', FinishScheduleModel.fromJson, finishDay, 'data.image', 1],
  ['finish day without data', FinishScheduleModel.fromJson, finishDay, 'data', undefined],
  ['finish day without code', FinishScheduleModel.fromJson, finishDay, 'code', undefined],
])('rejects an %s', (_, parse, json, path, value) => {
  // `ParseError` extends TypeError, so naming the subclass keeps an accidental TypeError in the
  // reading code from passing as a rejection.
  expect(() => parse(patched(json, path, value))).toThrow(ParseError);
});

// The three names share one record class, which is why a single suite covers them and the instance
// check below names `EmptyDataModel`.
describe.each<[string, Parse, (body: string) => EmptyDataModel]>([
  ['FinishExercisesModel', FinishExercisesModel.fromJson, finishExercisesModelFromJson],
  ['UnFinishExercisesModel', UnFinishExercisesModel.fromJson, unFinishExercisesModelFromJson],
  ['UnFinishScheduleModel', UnFinishScheduleModel.fromJson, unFinishScheduleModelFromJson],
])('%s', (_, parse, fromBody) => {
  it('ignores the content of data and writes it as an empty object', () => {
    expect(parse(empty).toJson()).toEqual({ ...empty, data: {} });
    expect(fromBody(JSON.stringify(empty))).toBeInstanceOf(EmptyDataModel);
  });

  // Ignoring the content of `data` does not make the key optional: it must still be an object, and
  // an array does not count as one. The envelope is strict here as well, so a null `success`
  // fails, unlike in `ExercisesModel`.
  it.each<[string, JsonValue | undefined]>([
    ['data', []],
    ['data', undefined],
    ['data', null],
    ['success', null],
    ['message', false],
  ])('rejects %s = %j', (path, value) => {
    expect(() => parse(patched(empty, path, value))).toThrow(ParseError);
  });
});

it('the finish-day reader decodes the body text', () => {
  expect(
    finishScheduleModelFromJson(JSON.stringify(patched(finishDay, 'data.image', 'x.png'))).data.image,
  ).toBe('x.png');
});

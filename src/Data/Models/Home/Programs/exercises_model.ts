// The items of one training day ("/schedules/{id}/exercises"): single exercises and
// exercise groups. Every key is optional; `exercise_set_id` of an item is always null.
import { type Fields, fromBody, items, type JsonObject, JsonReader } from '../../json';

/** The keys a day item and a group member share, with the same types and meaning. */
interface ExerciseFields {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly image: string | undefined;
  readonly video: string | undefined;
  readonly reps: number | undefined;
  readonly sets: number | undefined;
  readonly restSeconds: number | undefined;
  readonly duration: string | undefined;
  readonly sort: number | undefined;
}

function readExercise(o: JsonReader): ExerciseFields {
  return {
    id: o.optInt('id'),
    name: o.optString('name'),
    image: o.optString('image'),
    video: o.optString('video'),
    reps: o.optInt('reps'),
    sets: o.optInt('sets'),
    restSeconds: o.optInt('rest_seconds'),
    duration: o.optString('duration'),
    sort: o.optInt('sort'),
  };
}

function exerciseJson(e: ExerciseFields): JsonObject {
  return {
    id: e.id ?? null,
    name: e.name ?? null,
    image: e.image ?? null,
    video: e.video ?? null,
    reps: e.reps ?? null,
    sets: e.sets ?? null,
    rest_seconds: e.restSeconds ?? null,
    duration: e.duration ?? null,
    sort: e.sort ?? null,
  };
}

/** A member of an exercise group; its `id` is the one the finish marks use. */
export class GroupList implements ExerciseFields {
  readonly id: number | undefined;
  readonly name: string | undefined;
  /** Absolute URL of the exercise picture. */
  readonly image: string | undefined;
  /** Absolute URL of the exercise video. */
  readonly video: string | undefined;
  /** Repetitions per set. */
  readonly reps: number | undefined;
  readonly sets: number | undefined;
  /** Rest between sets, in seconds. */
  readonly restSeconds: number | undefined;
  /** Hours, minutes and seconds joined by ":" (00:00:45 for 45 seconds). */
  readonly duration: string | undefined;
  readonly sort: number | undefined;
  readonly exerciseSetId: number | undefined;
  /** 2 when finished; any other value when not. */
  readonly status: number | undefined;

  constructor(f: Fields<GroupList>) {
    this.id = f.id;
    this.name = f.name;
    this.image = f.image;
    this.video = f.video;
    this.reps = f.reps;
    this.sets = f.sets;
    this.restSeconds = f.restSeconds;
    this.duration = f.duration;
    this.sort = f.sort;
    this.exerciseSetId = f.exerciseSetId;
    this.status = f.status;
  }

  static fromJson(json: unknown, path?: string): GroupList {
    const o = JsonReader.of(json, path);
    return new GroupList({
      ...readExercise(o),
      exerciseSetId: o.optInt('exercise_set_id'),
      status: o.optInt('status'),
    });
  }

  toJson(): JsonObject {
    return {
      ...exerciseJson(this),
      exercise_set_id: this.exerciseSetId ?? null,
      status: this.status ?? null,
    };
  }
}

/** A day item: a single exercise, or a group when `groupName` is set. */
export class Data implements ExerciseFields {
  readonly id: number | undefined;
  readonly name: string | undefined;
  /** Absolute URL of the exercise picture. */
  readonly image: string | undefined;
  /** Absolute URL of the exercise video. */
  readonly video: string | undefined;
  /** Repetitions per set. */
  readonly reps: number | undefined;
  readonly sets: number | undefined;
  /** Rest between sets, in seconds. */
  readonly restSeconds: number | undefined;
  /** Hours, minutes and seconds joined by ":" (00:00:45 for 45 seconds). */
  readonly duration: string | undefined;
  readonly sort: number | undefined;
  /** 2 when finished; any other value when not. */
  readonly status: number | undefined;
  /** Set only on an exercise group, whose members are in `groupList`. */
  readonly groupName: string | undefined;
  /** The group's members in order; absent when the response has none. */
  readonly groupList: GroupList[] | undefined;

  constructor(f: Fields<Data>) {
    this.id = f.id;
    this.name = f.name;
    this.image = f.image;
    this.video = f.video;
    this.reps = f.reps;
    this.sets = f.sets;
    this.restSeconds = f.restSeconds;
    this.duration = f.duration;
    this.sort = f.sort;
    this.status = f.status;
    this.groupName = f.groupName;
    this.groupList = f.groupList;
  }

  static fromJson(json: unknown, path?: string): Data {
    const o = JsonReader.of(json, path);
    o.alwaysNull('exercise_set_id');
    return new Data({
      ...readExercise(o),
      status: o.optInt('status'),
      groupName: o.optString('group_name'),
      groupList: o.optArray('group_list', items(GroupList.fromJson)),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      ...exerciseJson(this),
      exercise_set_id: null,
      status: this.status ?? null,
      group_name: this.groupName ?? null,
    };
    if (this.groupList !== undefined) json.group_list = this.groupList.map((v) => v.toJson());
    return json;
  }
}

export class ExercisesModel {
  readonly success: boolean | undefined;
  readonly message: string | undefined;
  readonly code: number | undefined;
  /** The day's items in server order; absent when the response has none. */
  readonly data: Data[] | undefined;

  constructor(f: Fields<ExercisesModel>) {
    this.success = f.success;
    this.message = f.message;
    this.code = f.code;
    this.data = f.data;
  }

  static fromJson(json: unknown, path?: string): ExercisesModel {
    const o = JsonReader.of(json, path);
    return new ExercisesModel({
      success: o.optBool('success'),
      message: o.optString('message'),
      code: o.optInt('code'),
      data: o.optArray('data', items(Data.fromJson)),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      success: this.success ?? null,
      message: this.message ?? null,
      code: this.code ?? null,
    };
    if (this.data !== undefined) json.data = this.data.map((v) => v.toJson());
    return json;
  }
}

export const exercisesModelFromJson = fromBody(ExercisesModel.fromJson);

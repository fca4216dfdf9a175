// The training days of a program ("/programs/{id}/schedules").
import { type Fields, fromBody, items, type JsonObject, JsonReader, type JsonValue } from '../../json';
import { Pagination } from './category_programs_model';

export { Pagination } from './category_programs_model';

/** One training day. */
export class Schedules {
  /** Day id, used by the workout. */
  readonly id: number;
  readonly title: string;
  readonly summary: string;
  readonly image: JsonValue | undefined;
  /** Week of the day, from 1. */
  readonly weekNumber: number;
  /** Day within the week, from 1. */
  readonly dayNumber: number;
  /** Length of the workout in minutes. */
  readonly duration: number;
  /** 1 when the user has completed the day. */
  readonly status: number;

  constructor(f: Fields<Schedules>) {
    this.id = f.id;
    this.title = f.title;
    this.summary = f.summary;
    this.image = f.image;
    this.weekNumber = f.weekNumber;
    this.dayNumber = f.dayNumber;
    this.duration = f.duration;
    this.status = f.status;
  }

  static fromJson(json: unknown, path?: string): Schedules {
    const o = JsonReader.of(json, path);
    return new Schedules({
      id: o.reqInt('id'),
      title: o.reqString('title'),
      summary: o.reqString('summary'),
      image: o.any('image'),
      weekNumber: o.reqInt('week_number'),
      dayNumber: o.reqInt('day_number'),
      duration: o.reqInt('duration'),
      status: o.reqInt('status'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      summary: this.summary,
      image: this.image ?? null,
      week_number: this.weekNumber,
      day_number: this.dayNumber,
      duration: this.duration,
      status: this.status,
    };
  }
}

export class Data {
  readonly schedules: Schedules[];
  readonly pagination: Pagination;

  constructor(f: Fields<Data>) {
    this.schedules = f.schedules;
    this.pagination = f.pagination;
  }

  static fromJson(json: unknown, path?: string): Data {
    const o = JsonReader.of(json, path);
    return new Data({
      schedules: o.reqArray('schedules', items(Schedules.fromJson)),
      pagination: o.reqRecord('pagination', Pagination.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      schedules: this.schedules.map((v) => v.toJson()),
      pagination: this.pagination.toJson(),
    };
  }
}

export class SchedulesModel {
  readonly success: boolean;
  readonly message: string;
  readonly code: number;
  readonly data: Data;

  constructor(f: Fields<SchedulesModel>) {
    this.success = f.success;
    this.message = f.message;
    this.code = f.code;
    this.data = f.data;
  }

  static fromJson(json: unknown, path?: string): SchedulesModel {
    const o = JsonReader.of(json, path);
    return new SchedulesModel({
      success: o.reqBool('success'),
      message: o.reqString('message'),
      code: o.reqInt('code'),
      data: o.reqRecord('data', Data.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      success: this.success,
      message: this.message,
      code: this.code,
      data: this.data.toJson(),
    };
  }
}

export const schedulesModelFromJson = fromBody(SchedulesModel.fromJson);

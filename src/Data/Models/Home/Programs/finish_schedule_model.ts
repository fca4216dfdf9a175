// The answer to finishing a training day ("/schedules/{id}/finish").
import { type Fields, fromBody, type JsonObject, JsonReader } from '../../json';

export class Data {
  /** The user's completion percentage after this day. */
  readonly percentage: number;
  readonly image: string | undefined;

  constructor(f: Fields<Data>) {
    this.percentage = f.percentage;
    this.image = f.image;
  }

  static fromJson(json: unknown, path?: string): Data {
    const o = JsonReader.of(json, path);
    o.alwaysNull('duration');
    return new Data({
      percentage: o.reqInt('percentage'),
      image: o.optString('image'),
    });
  }

  toJson(): JsonObject {
    return {
      percentage: this.percentage,
      duration: null,
      image: this.image ?? null,
    };
  }
}

export class FinishScheduleModel {
  readonly success: boolean;
  readonly message: string;
  readonly code: number;
  readonly data: Data;

  constructor(f: Fields<FinishScheduleModel>) {
    this.success = f.success;
    this.message = f.message;
    this.code = f.code;
    this.data = f.data;
  }

  static fromJson(json: unknown, path?: string): FinishScheduleModel {
    const o = JsonReader.of(json, path);
    return new FinishScheduleModel({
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

export const finishScheduleModelFromJson = fromBody(FinishScheduleModel.fromJson);

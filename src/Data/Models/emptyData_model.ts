// The response of an operation whose payload carries nothing: the envelope with
// a `data` object that must be present and whose content is ignored. Sign-out,
// password recovery and the exercise and day finish marks answer with it; their
// model files export it under their own names.
import { type Fields, type JsonObject, JsonReader } from './json';

export class EmptyDataModel {
  readonly success: boolean;
  readonly message: string;
  readonly code: number;
  readonly data: Record<string, never>;

  constructor(f: Fields<EmptyDataModel>) {
    this.success = f.success;
    this.message = f.message;
    this.code = f.code;
    this.data = f.data;
  }

  static fromJson(json: unknown, path?: string): EmptyDataModel {
    const o = JsonReader.of(json, path);
    return new EmptyDataModel({
      success: o.reqBool('success'),
      message: o.reqString('message'),
      code: o.reqInt('code'),
      data: o.reqEmpty('data'),
    });
  }

  toJson(): JsonObject {
    return { success: this.success, message: this.message, code: this.code, data: {} };
  }
}

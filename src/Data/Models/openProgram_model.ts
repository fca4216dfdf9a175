// The answer to opening a program ("/programs/open-program"). Every key is optional;
// the content of `data` is ignored.
import { type Fields, fromBody, type JsonObject, JsonReader } from './json';

export class OpenProgramModel {
  readonly success: boolean | undefined;
  readonly message: string | undefined;
  readonly code: number | undefined;
  readonly data: Record<string, never> | undefined;

  constructor(f: Fields<OpenProgramModel>) {
    this.success = f.success;
    this.message = f.message;
    this.code = f.code;
    this.data = f.data;
  }

  static fromJson(json: unknown, path?: string): OpenProgramModel {
    const o = JsonReader.of(json, path);
    return new OpenProgramModel({
      success: o.optBool('success'),
      message: o.optString('message'),
      code: o.optInt('code'),
      data: o.optEmpty('data'),
    });
  }

  toJson(): JsonObject {
    return {
      success: this.success ?? null,
      message: this.message ?? null,
      code: this.code ?? null,
      data: this.data === undefined ? null : {},
    };
  }
}

export const openProgramModelFromJson = fromBody(OpenProgramModel.fromJson);

// The answer to saving a profile setting (POST "/users/user-data"): the user record,
// its settings typed.
import { type Fields, fromBody, type JsonObject, JsonReader, type JsonValue } from '../json';

/** The user record. */
export class Data {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly profileImage: JsonValue | undefined;
  /** Gender preference, e.g. "Male" or "Female". */
  readonly gender: string | undefined;
  /** Date of birth, YYYY-MM-DD. */
  readonly birthDate: string | undefined;
  /** Chosen level id. */
  readonly level: number | undefined;
  readonly trainingTime: string | undefined;
  readonly token: string;

  constructor(f: Fields<Data>) {
    this.id = f.id;
    this.name = f.name;
    this.email = f.email;
    this.profileImage = f.profileImage;
    this.gender = f.gender;
    this.birthDate = f.birthDate;
    this.level = f.level;
    this.trainingTime = f.trainingTime;
    this.token = f.token;
  }

  static fromJson(json: unknown, path?: string): Data {
    const o = JsonReader.of(json, path);
    return new Data({
      id: o.reqInt('id'),
      name: o.reqString('name'),
      email: o.reqString('email'),
      profileImage: o.any('profile_image'),
      gender: o.optString('gender'),
      birthDate: o.optString('birth_date'),
      level: o.optInt('level'),
      trainingTime: o.optString('training_time'),
      token: o.reqString('token'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      profile_image: this.profileImage ?? null,
      gender: this.gender ?? null,
      birth_date: this.birthDate ?? null,
      level: this.level ?? null,
      training_time: this.trainingTime ?? null,
      token: this.token,
    };
  }
}

export class SaveUserDataModel {
  readonly success: boolean;
  readonly message: string;
  readonly code: number;
  readonly data: Data;

  constructor(f: Fields<SaveUserDataModel>) {
    this.success = f.success;
    this.message = f.message;
    this.code = f.code;
    this.data = f.data;
  }

  static fromJson(json: unknown, path?: string): SaveUserDataModel {
    const o = JsonReader.of(json, path);
    return new SaveUserDataModel({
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

export const saveUserDataModelFromJson = fromBody(SaveUserDataModel.fromJson);

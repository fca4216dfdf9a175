// The answer to a sign-in or a registration: the new session's account.
import { type Fields, fromBody, type JsonObject, JsonReader, type JsonValue } from '../json';

/** The signed-in account. Only `token` is used by the app; the loose keys are kept as received. */
export class Data {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly profileImage: JsonValue | undefined;
  readonly gender: string;
  readonly birthDate: JsonValue | undefined;
  readonly level: JsonValue | undefined;
  readonly trainingTime: JsonValue | undefined;
  /** The access token of the new session. */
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
      gender: o.reqString('gender'),
      birthDate: o.any('birth_date'),
      level: o.any('level'),
      trainingTime: o.any('training_time'),
      token: o.reqString('token'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      profile_image: this.profileImage ?? null,
      gender: this.gender,
      birth_date: this.birthDate ?? null,
      level: this.level ?? null,
      training_time: this.trainingTime ?? null,
      token: this.token,
    };
  }
}

export class LoginModel {
  readonly success: boolean;
  readonly message: string;
  readonly code: number;
  readonly data: Data;

  constructor(f: Fields<LoginModel>) {
    this.success = f.success;
    this.message = f.message;
    this.code = f.code;
    this.data = f.data;
  }

  static fromJson(json: unknown, path?: string): LoginModel {
    const o = JsonReader.of(json, path);
    return new LoginModel({
      success: o.reqBool('success'),
      message: o.reqString('message'),
      code: o.reqInt('code'),
      data: o.reqRecord('data', Data.fromJson),
    });
  }

  toJson(): JsonObject {
    return { success: this.success, message: this.message, code: this.code, data: this.data.toJson() };
  }
}

export const loginModelFromJson = fromBody(LoginModel.fromJson);

// The answer to saving the quiz answers (POST "/on-boarding"): the user record
// as the service stored it. Every key is required; `profile_image` is always null.
import { type Fields, fromBody, type JsonObject, JsonReader } from '../json';

export class Data {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly gender: string;
  /** YYYY-MM-DD. */
  readonly birthDate: string;
  readonly level: string;
  readonly trainingTime: string;
  readonly token: string;

  constructor(f: Fields<Data>) {
    this.id = f.id;
    this.name = f.name;
    this.email = f.email;
    this.gender = f.gender;
    this.birthDate = f.birthDate;
    this.level = f.level;
    this.trainingTime = f.trainingTime;
    this.token = f.token;
  }

  static fromJson(json: unknown, path?: string): Data {
    const o = JsonReader.of(json, path);
    o.alwaysNull('profile_image');
    return new Data({
      id: o.reqInt('id'),
      name: o.reqString('name'),
      email: o.reqString('email'),
      gender: o.reqString('gender'),
      birthDate: o.reqString('birth_date'),
      level: o.reqString('level'),
      trainingTime: o.reqString('training_time'),
      token: o.reqString('token'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      profile_image: null,
      gender: this.gender,
      birth_date: this.birthDate,
      level: this.level,
      training_time: this.trainingTime,
      token: this.token,
    };
  }
}

export class SetOnBoardingDataModel {
  readonly success: boolean;
  readonly message: string;
  readonly code: number;
  readonly data: Data;

  constructor(f: Fields<SetOnBoardingDataModel>) {
    this.success = f.success;
    this.message = f.message;
    this.code = f.code;
    this.data = f.data;
  }

  static fromJson(json: unknown, path?: string): SetOnBoardingDataModel {
    const o = JsonReader.of(json, path);
    return new SetOnBoardingDataModel({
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

export const setOnBoardingDataModelFromJson = fromBody(SetOnBoardingDataModel.fromJson);

// The options of the sign-up quiz (GET "/on-boarding").
import { type Fields, fromBody, items, type JsonObject, JsonReader, strings } from '../json';

/** A training category the user may pick. */
export class Categories {
  readonly id: number;
  readonly name: string;

  constructor(f: Fields<Categories>) {
    this.id = f.id;
    this.name = f.name;
  }

  static fromJson(json: unknown, path?: string): Categories {
    const o = JsonReader.of(json, path);
    return new Categories({ id: o.reqInt('id'), name: o.reqString('name') });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/** A fitness level the user may pick. */
export class Levels {
  readonly id: number;
  readonly name: string;
  readonly description: string;

  constructor(f: Fields<Levels>) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
  }

  static fromJson(json: unknown, path?: string): Levels {
    const o = JsonReader.of(json, path);
    return new Levels({
      id: o.reqInt('id'),
      name: o.reqString('name'),
      description: o.reqString('description'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, description: this.description };
  }
}

/** Everything the quiz offers. */
export class Data {
  readonly categories: Categories[];
  readonly levels: Levels[];
  /** Gender-preference options as the service lists them ("Male", "Female"). */
  readonly gender: string[];
  /** Answers to the days-per-week question, shown unchanged. */
  readonly trainingTimes: string[];

  constructor(f: Fields<Data>) {
    this.categories = f.categories;
    this.levels = f.levels;
    this.gender = f.gender;
    this.trainingTimes = f.trainingTimes;
  }

  static fromJson(json: unknown, path?: string): Data {
    const o = JsonReader.of(json, path);
    return new Data({
      categories: o.reqArray('categories', items(Categories.fromJson)),
      levels: o.reqArray('levels', items(Levels.fromJson)),
      gender: o.reqArray('gender', strings),
      trainingTimes: o.reqArray('training_times', strings),
    });
  }

  toJson(): JsonObject {
    return {
      categories: this.categories.map((c) => c.toJson()),
      levels: this.levels.map((l) => l.toJson()),
      gender: [...this.gender],
      training_times: [...this.trainingTimes],
    };
  }
}

export class GetOnBoardingDataModel {
  readonly success: boolean;
  readonly message: string;
  readonly code: number;
  readonly data: Data;

  constructor(f: Fields<GetOnBoardingDataModel>) {
    this.success = f.success;
    this.message = f.message;
    this.code = f.code;
    this.data = f.data;
  }

  static fromJson(json: unknown, path?: string): GetOnBoardingDataModel {
    const o = JsonReader.of(json, path);
    return new GetOnBoardingDataModel({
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

export const getOnBoardingDataModelFromJson = fromBody(GetOnBoardingDataModel.fromJson);

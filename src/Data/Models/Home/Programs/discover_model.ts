// The catalogue by category ("/programs/discover"). The program record here is also
// the one of a category's program list.
import { type Fields, fromBody, items, type JsonObject, JsonReader, type JsonValue } from '../../json';

/** A program as listed in a category. */
export class Programs {
  readonly id: number;
  readonly name: string;
  readonly image: JsonValue | undefined;
  readonly categoryId: number;
  readonly athleteId: number;
  readonly athleteName: string;
  /** 1 when the signed-in user owns the program. */
  readonly isPurchased: number;

  constructor(f: Fields<Programs>) {
    this.id = f.id;
    this.name = f.name;
    this.image = f.image;
    this.categoryId = f.categoryId;
    this.athleteId = f.athleteId;
    this.athleteName = f.athleteName;
    this.isPurchased = f.isPurchased;
  }

  static fromJson(json: unknown, path?: string): Programs {
    const o = JsonReader.of(json, path);
    return new Programs({
      id: o.reqInt('id'),
      name: o.reqString('name'),
      image: o.any('image'),
      categoryId: o.reqInt('category_id'),
      athleteId: o.reqInt('athlete_id'),
      athleteName: o.reqString('athlete_name'),
      isPurchased: o.reqInt('is_purchased'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      image: this.image ?? null,
      category_id: this.categoryId,
      athlete_id: this.athleteId,
      athlete_name: this.athleteName,
      is_purchased: this.isPurchased,
    };
  }
}

/** A category with the programs the service chooses for it. */
export class Data {
  /** Category id, passed on to the programs-of-a-category request. */
  readonly id: number;
  readonly name: string;
  readonly programs: Programs[];

  constructor(f: Fields<Data>) {
    this.id = f.id;
    this.name = f.name;
    this.programs = f.programs;
  }

  static fromJson(json: unknown, path?: string): Data {
    const o = JsonReader.of(json, path);
    return new Data({
      id: o.reqInt('id'),
      name: o.reqString('name'),
      programs: o.reqArray('programs', items(Programs.fromJson)),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      programs: this.programs.map((v) => v.toJson()),
    };
  }
}

export class DiscoverModel {
  readonly success: boolean;
  readonly message: string;
  readonly code: number;
  readonly data: Data[];

  constructor(f: Fields<DiscoverModel>) {
    this.success = f.success;
    this.message = f.message;
    this.code = f.code;
    this.data = f.data;
  }

  static fromJson(json: unknown, path?: string): DiscoverModel {
    const o = JsonReader.of(json, path);
    return new DiscoverModel({
      success: o.reqBool('success'),
      message: o.reqString('message'),
      code: o.reqInt('code'),
      data: o.reqArray('data', items(Data.fromJson)),
    });
  }

  toJson(): JsonObject {
    return {
      success: this.success,
      message: this.message,
      code: this.code,
      data: this.data.map((v) => v.toJson()),
    };
  }
}

export const discoverModelFromJson = fromBody(DiscoverModel.fromJson);

// The user's own programs, grouped by coach ("/programs/my-programs").
// Every key is optional; a missing or null list reads as an empty list.
import { type Fields, fromBody, items, type JsonObject, JsonReader } from '../../json';

/** One of the user's programs. */
export class UeserProgram {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly image: string | undefined;
  readonly categoryId: number | undefined;
  readonly categoryName: string | undefined;
  readonly isPurchased: number | undefined;
  /** 0 when the program was never opened: the home screen then starts on its description. */
  readonly opened: number | undefined;

  constructor(f: Fields<UeserProgram>) {
    this.id = f.id;
    this.name = f.name;
    this.image = f.image;
    this.categoryId = f.categoryId;
    this.categoryName = f.categoryName;
    this.isPurchased = f.isPurchased;
    this.opened = f.opened;
  }

  static fromJson(json: unknown, path?: string): UeserProgram {
    const o = JsonReader.of(json, path);
    return new UeserProgram({
      id: o.optInt('id'),
      name: o.optString('name'),
      image: o.optString('image'),
      categoryId: o.optInt('category_id'),
      categoryName: o.optString('category_name'),
      isPurchased: o.optInt('is_purchased'),
      opened: o.optInt('opened'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      image: this.image ?? null,
      category_id: this.categoryId ?? null,
      category_name: this.categoryName ?? null,
      is_purchased: this.isPurchased ?? null,
      opened: this.opened ?? null,
    };
  }
}

/** A coach of whom the user owns programs, with those programs. */
export class Data {
  readonly athleteId: number | undefined;
  readonly name: string | undefined;
  readonly image: string | undefined;
  readonly programs: UeserProgram[];

  constructor(f: Fields<Data>) {
    this.athleteId = f.athleteId;
    this.name = f.name;
    this.image = f.image;
    this.programs = f.programs;
  }

  static fromJson(json: unknown, path?: string): Data {
    const o = JsonReader.of(json, path);
    return new Data({
      athleteId: o.optInt('athlete_id'),
      name: o.optString('name'),
      image: o.optString('image'),
      programs: o.optArray('programs', items(UeserProgram.fromJson)) ?? [],
    });
  }

  toJson(): JsonObject {
    return {
      athlete_id: this.athleteId ?? null,
      name: this.name ?? null,
      image: this.image ?? null,
      programs: this.programs.map((p) => p.toJson()),
    };
  }
}

export class UserProgramsModel {
  readonly success: boolean | undefined;
  readonly message: string | undefined;
  readonly code: number | undefined;
  /** The coach groups in server order. */
  readonly data: Data[];

  constructor(f: Fields<UserProgramsModel>) {
    this.success = f.success;
    this.message = f.message;
    this.code = f.code;
    this.data = f.data;
  }

  static fromJson(json: unknown, path?: string): UserProgramsModel {
    const o = JsonReader.of(json, path);
    return new UserProgramsModel({
      success: o.optBool('success'),
      message: o.optString('message'),
      code: o.optInt('code'),
      data: o.optArray('data', items(Data.fromJson)) ?? [],
    });
  }

  toJson(): JsonObject {
    return {
      success: this.success ?? null,
      message: this.message ?? null,
      code: this.code ?? null,
      data: this.data.map((d) => d.toJson()),
    };
  }
}

export const userProgramsModelFromJson = fromBody(UserProgramsModel.fromJson);

// The coaches with their programs ("/athletes"), first page only. A coach's program
// is read like a related program.
import { type Fields, fromBody, items, type JsonObject, JsonReader, type JsonValue } from '../../json';
import { Pagination } from '../Programs/category_programs_model';
import { Data as Programs } from '../Programs/related_programs_model';

export { Pagination } from '../Programs/category_programs_model';
export { Data as Programs } from '../Programs/related_programs_model';

/** A coach. */
export class Athletes {
  /** Coach id; the coach page finds its coach by it. */
  readonly id: number;
  readonly name: string;
  readonly jobTitle: string;
  /** HTML text about the coach. */
  readonly description: string;
  readonly image: JsonValue | undefined;
  /** Cover picture of the coach page. */
  readonly cover: JsonValue | undefined;
  readonly whatsapp: string;
  /** Address of the coach's Instagram page. */
  readonly instagram: string;
  /** Number of plans shown; need not match `programs`. */
  readonly programsCount: number;
  readonly programs: Programs[];

  constructor(f: Fields<Athletes>) {
    this.id = f.id;
    this.name = f.name;
    this.jobTitle = f.jobTitle;
    this.description = f.description;
    this.image = f.image;
    this.cover = f.cover;
    this.whatsapp = f.whatsapp;
    this.instagram = f.instagram;
    this.programsCount = f.programsCount;
    this.programs = f.programs;
  }

  static fromJson(json: unknown, path?: string): Athletes {
    const o = JsonReader.of(json, path);
    return new Athletes({
      id: o.reqInt('id'),
      name: o.reqString('name'),
      jobTitle: o.reqString('job_title'),
      description: o.reqString('description'),
      image: o.any('image'),
      cover: o.any('cover'),
      whatsapp: o.reqString('whatsapp'),
      instagram: o.reqString('instagram'),
      programsCount: o.reqInt('programs_count'),
      programs: o.reqArray('programs', items(Programs.fromJson)),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      job_title: this.jobTitle,
      description: this.description,
      image: this.image ?? null,
      cover: this.cover ?? null,
      whatsapp: this.whatsapp,
      instagram: this.instagram,
      programs_count: this.programsCount,
      programs: this.programs.map((v) => v.toJson()),
    };
  }
}

export class Data {
  /** In server order. */
  readonly athletes: Athletes[];
  readonly pagination: Pagination;

  constructor(f: Fields<Data>) {
    this.athletes = f.athletes;
    this.pagination = f.pagination;
  }

  static fromJson(json: unknown, path?: string): Data {
    const o = JsonReader.of(json, path);
    return new Data({
      athletes: o.reqArray('athletes', items(Athletes.fromJson)),
      pagination: o.reqRecord('pagination', Pagination.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      athletes: this.athletes.map((v) => v.toJson()),
      pagination: this.pagination.toJson(),
    };
  }
}

export class AthletesListModel {
  readonly success: boolean;
  readonly message: string;
  readonly code: number;
  readonly data: Data;

  constructor(f: Fields<AthletesListModel>) {
    this.success = f.success;
    this.message = f.message;
    this.code = f.code;
    this.data = f.data;
  }

  static fromJson(json: unknown, path?: string): AthletesListModel {
    const o = JsonReader.of(json, path);
    return new AthletesListModel({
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

export const athletesListModelFromJson = fromBody(AthletesListModel.fromJson);

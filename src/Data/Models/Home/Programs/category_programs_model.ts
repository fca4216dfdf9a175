// The programs of one category ("/programs/{id}/list"), first page only. Its page
// record is shared by every paged list.
import { type Fields, fromBody, items, type JsonObject, JsonReader } from '../../json';
import { Programs } from './discover_model';

export { Programs } from './discover_model';

/** Where a page sits in a paged list; kept, never used to ask for another page. */
export class Pagination {
  /** Number of items across all pages. */
  readonly total: number;
  /** Number of items on this page. */
  readonly count: number;
  readonly perPage: number;
  /** Page number of this response, from 1. */
  readonly currentPage: number;
  readonly totalPages: number;

  constructor(f: Fields<Pagination>) {
    this.total = f.total;
    this.count = f.count;
    this.perPage = f.perPage;
    this.currentPage = f.currentPage;
    this.totalPages = f.totalPages;
  }

  static fromJson(json: unknown, path?: string): Pagination {
    const o = JsonReader.of(json, path);
    return new Pagination({
      total: o.reqInt('total'),
      count: o.reqInt('count'),
      perPage: o.reqInt('per_page'),
      currentPage: o.reqInt('current_page'),
      totalPages: o.reqInt('total_pages'),
    });
  }

  toJson(): JsonObject {
    return {
      total: this.total,
      count: this.count,
      per_page: this.perPage,
      current_page: this.currentPage,
      total_pages: this.totalPages,
    };
  }
}

export class Data {
  readonly programs: Programs[];
  readonly pagination: Pagination;

  constructor(f: Fields<Data>) {
    this.programs = f.programs;
    this.pagination = f.pagination;
  }

  static fromJson(json: unknown, path?: string): Data {
    const o = JsonReader.of(json, path);
    return new Data({
      programs: o.reqArray('programs', items(Programs.fromJson)),
      pagination: o.reqRecord('pagination', Pagination.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      programs: this.programs.map((v) => v.toJson()),
      pagination: this.pagination.toJson(),
    };
  }
}

export class CategoryProgramsModel {
  readonly success: boolean;
  readonly message: string;
  readonly code: number;
  readonly data: Data;

  constructor(f: Fields<CategoryProgramsModel>) {
    this.success = f.success;
    this.message = f.message;
    this.code = f.code;
    this.data = f.data;
  }

  static fromJson(json: unknown, path?: string): CategoryProgramsModel {
    const o = JsonReader.of(json, path);
    return new CategoryProgramsModel({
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

export const categoryProgramsModelFromJson = fromBody(CategoryProgramsModel.fromJson);

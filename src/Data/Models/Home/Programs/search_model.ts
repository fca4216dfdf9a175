// The coach search ("/search?keyword="). It finds coaches, kept as the received
// objects and read by key where they are shown.
import { type Fields, fromBody, type JsonObject, JsonReader, type JsonValue, objects } from '../../json';
import { Pagination } from './category_programs_model';

export { Pagination } from './category_programs_model';

export class Data {
  readonly athletes: Record<string, JsonValue>[];
  readonly pagination: Pagination;

  constructor(f: Fields<Data>) {
    this.athletes = f.athletes;
    this.pagination = f.pagination;
  }

  static fromJson(json: unknown, path?: string): Data {
    const o = JsonReader.of(json, path);
    return new Data({
      athletes: o.reqArray('athletes', objects),
      pagination: o.reqRecord('pagination', Pagination.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      athletes: [...this.athletes],
      pagination: this.pagination.toJson(),
    };
  }
}

export class SearchModel {
  readonly success: boolean;
  readonly message: string;
  readonly code: number;
  readonly data: Data;

  constructor(f: Fields<SearchModel>) {
    this.success = f.success;
    this.message = f.message;
    this.code = f.code;
    this.data = f.data;
  }

  static fromJson(json: unknown, path?: string): SearchModel {
    const o = JsonReader.of(json, path);
    return new SearchModel({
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

export const searchModelFromJson = fromBody(SearchModel.fromJson);

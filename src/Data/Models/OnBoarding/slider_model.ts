// The welcome slider ("/slider"): the background file and the carousel pages.
import { type Fields, fromBody, items, type JsonObject, JsonReader } from '../json';

/** One carousel page. */
export class Item {
  readonly id: number;
  /** Shown upper-cased. */
  readonly title: string | undefined;
  /** An HTML fragment. */
  readonly description: string | undefined;

  constructor(f: Fields<Item>) {
    this.id = f.id;
    this.title = f.title;
    this.description = f.description;
  }

  static fromJson(json: unknown, path?: string): Item {
    const o = JsonReader.of(json, path);
    return new Item({
      id: o.reqInt('id'),
      title: o.optString('title'),
      description: o.optString('description'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title ?? null, description: this.description ?? null };
  }
}

/** The slider: its background and its pages in order. */
export class Data {
  readonly id: number;
  /** Absolute URL of the welcome background. */
  readonly file: string | undefined;
  /** "image" for a still background, "video" for a looping one. */
  readonly fileType: string | undefined;
  readonly items: Item[];

  constructor(f: Fields<Data>) {
    this.id = f.id;
    this.file = f.file;
    this.fileType = f.fileType;
    this.items = f.items;
  }

  static fromJson(json: unknown, path?: string): Data {
    const o = JsonReader.of(json, path);
    return new Data({
      id: o.reqInt('id'),
      file: o.optString('file'),
      fileType: o.optString('file_type'),
      items: o.reqArray('items', items(Item.fromJson)),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      file: this.file ?? null,
      file_type: this.fileType ?? null,
      items: this.items.map((i) => i.toJson()),
    };
  }
}

export class SliderModel {
  readonly success: boolean | undefined;
  readonly message: string | undefined;
  readonly code: number;
  readonly data: Data;

  constructor(f: Fields<SliderModel>) {
    this.success = f.success;
    this.message = f.message;
    this.code = f.code;
    this.data = f.data;
  }

  static fromJson(json: unknown, path?: string): SliderModel {
    const o = JsonReader.of(json, path);
    return new SliderModel({
      success: o.optBool('success'),
      message: o.optString('message'),
      code: o.reqInt('code'),
      data: o.reqRecord('data', Data.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      success: this.success ?? null,
      message: this.message ?? null,
      code: this.code,
      data: this.data.toJson(),
    };
  }
}

export const sliderModelFromJson = fromBody(SliderModel.fromJson);

// The programs related to a program ("/programs/related"). A coach's programs in the
// athletes list are read by the same record.
import { type Fields, fromBody, items, type JsonObject, JsonReader, type JsonValue } from '../../json';

/** A related program. */
export class Data {
  readonly id: number;
  readonly name: string;
  /** HTML text of the overview. */
  readonly description: string;
  readonly image: JsonValue | undefined;
  readonly briefVideo: JsonValue | undefined;
  readonly categoryId: number;
  readonly categoryName: string;
  readonly athleteId: number;
  readonly athleteName: string;
  readonly athleteImage: JsonValue | undefined;
  readonly levelId: number | undefined;
  readonly levelName: string;
  /** Length of the program in weeks. */
  readonly weeks: number;
  /** Training days per week. */
  readonly weekDays: number;
  readonly duration: string | undefined;
  /** 1 when the signed-in user owns the program. */
  readonly isPurchased: number;

  constructor(f: Fields<Data>) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.image = f.image;
    this.briefVideo = f.briefVideo;
    this.categoryId = f.categoryId;
    this.categoryName = f.categoryName;
    this.athleteId = f.athleteId;
    this.athleteName = f.athleteName;
    this.athleteImage = f.athleteImage;
    this.levelId = f.levelId;
    this.levelName = f.levelName;
    this.weeks = f.weeks;
    this.weekDays = f.weekDays;
    this.duration = f.duration;
    this.isPurchased = f.isPurchased;
  }

  static fromJson(json: unknown, path?: string): Data {
    const o = JsonReader.of(json, path);
    return new Data({
      id: o.reqInt('id'),
      name: o.reqString('name'),
      description: o.reqString('description'),
      image: o.any('image'),
      briefVideo: o.any('brief_video'),
      categoryId: o.reqInt('category_id'),
      categoryName: o.reqString('category_name'),
      athleteId: o.reqInt('athlete_id'),
      athleteName: o.reqString('athlete_name'),
      athleteImage: o.any('athlete_image'),
      levelId: o.optInt('level_id'),
      levelName: o.reqString('level_name'),
      weeks: o.reqInt('weeks'),
      weekDays: o.reqInt('week_days'),
      duration: o.optString('duration'),
      isPurchased: o.reqInt('is_purchased'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      image: this.image ?? null,
      brief_video: this.briefVideo ?? null,
      category_id: this.categoryId,
      category_name: this.categoryName,
      athlete_id: this.athleteId,
      athlete_name: this.athleteName,
      athlete_image: this.athleteImage ?? null,
      level_id: this.levelId ?? null,
      level_name: this.levelName,
      weeks: this.weeks,
      week_days: this.weekDays,
      duration: this.duration ?? null,
      is_purchased: this.isPurchased,
    };
  }
}

export class RelatedProgramsModel {
  readonly success: boolean;
  readonly message: string;
  readonly code: number;
  readonly data: Data[];

  constructor(f: Fields<RelatedProgramsModel>) {
    this.success = f.success;
    this.message = f.message;
    this.code = f.code;
    this.data = f.data;
  }

  static fromJson(json: unknown, path?: string): RelatedProgramsModel {
    const o = JsonReader.of(json, path);
    return new RelatedProgramsModel({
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

export const relatedProgramsModelFromJson = fromBody(RelatedProgramsModel.fromJson);

// The details of one program ("/programs/{id}/details"), shown by the program page
// and the about tab.
import { type Fields, fromBody, type JsonObject, JsonReader, type JsonValue } from '../../json';

/** A program with everything its page shows. */
export class DataDetails {
  readonly id: number;
  readonly name: string;
  /** HTML text of the overview. */
  readonly description: string;
  readonly image: string | undefined;
  readonly coverImage: JsonValue | undefined;
  readonly briefVideo: JsonValue | undefined;
  readonly videoThumbnail: string | undefined;
  /** Price text shown on the purchase button. */
  readonly price: string | undefined;
  readonly categoryId: number;
  readonly categoryName: string;
  readonly athleteId: number;
  readonly athleteName: string;
  readonly athleteImage: string | undefined;
  readonly levelId: number | undefined;
  readonly levelName: string;
  /** Length of the program in weeks. */
  readonly weeks: number;
  /** Training days per week. */
  readonly weekDays: number;
  /** 1 when the signed-in user owns the program. */
  readonly isPurchased: number;

  constructor(f: Fields<DataDetails>) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.image = f.image;
    this.coverImage = f.coverImage;
    this.briefVideo = f.briefVideo;
    this.videoThumbnail = f.videoThumbnail;
    this.price = f.price;
    this.categoryId = f.categoryId;
    this.categoryName = f.categoryName;
    this.athleteId = f.athleteId;
    this.athleteName = f.athleteName;
    this.athleteImage = f.athleteImage;
    this.levelId = f.levelId;
    this.levelName = f.levelName;
    this.weeks = f.weeks;
    this.weekDays = f.weekDays;
    this.isPurchased = f.isPurchased;
  }

  static fromJson(json: unknown, path?: string): DataDetails {
    const o = JsonReader.of(json, path);
    return new DataDetails({
      id: o.reqInt('id'),
      name: o.reqString('name'),
      description: o.reqString('description'),
      image: o.optString('image'),
      coverImage: o.any('cover_image'),
      briefVideo: o.any('brief_video'),
      videoThumbnail: o.optString('video_thumbnail'),
      price: o.optString('price'),
      categoryId: o.reqInt('category_id'),
      categoryName: o.reqString('category_name'),
      athleteId: o.reqInt('athlete_id'),
      athleteName: o.reqString('athlete_name'),
      athleteImage: o.optString('athlete_image'),
      levelId: o.optInt('level_id'),
      levelName: o.reqString('level_name'),
      weeks: o.reqInt('weeks'),
      weekDays: o.reqInt('week_days'),
      isPurchased: o.reqInt('is_purchased'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      image: this.image ?? null,
      cover_image: this.coverImage ?? null,
      brief_video: this.briefVideo ?? null,
      video_thumbnail: this.videoThumbnail ?? null,
      price: this.price ?? null,
      category_id: this.categoryId,
      category_name: this.categoryName,
      athlete_id: this.athleteId,
      athlete_name: this.athleteName,
      athlete_image: this.athleteImage ?? null,
      level_id: this.levelId ?? null,
      level_name: this.levelName,
      weeks: this.weeks,
      week_days: this.weekDays,
      is_purchased: this.isPurchased,
    };
  }
}

export class ProgramDetailsModel {
  readonly success: boolean;
  readonly message: string;
  readonly code: number;
  readonly data: DataDetails;

  constructor(f: Fields<ProgramDetailsModel>) {
    this.success = f.success;
    this.message = f.message;
    this.code = f.code;
    this.data = f.data;
  }

  static fromJson(json: unknown, path?: string): ProgramDetailsModel {
    const o = JsonReader.of(json, path);
    return new ProgramDetailsModel({
      success: o.reqBool('success'),
      message: o.reqString('message'),
      code: o.reqInt('code'),
      data: o.reqRecord('data', DataDetails.fromJson),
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

export const programDetailsModelFromJson = fromBody(ProgramDetailsModel.fromJson);

// The answer to a checkout request ("/payments/checkout").
import { type Fields, fromBody, type JsonObject, JsonReader } from '../../json';

export class Data {
  /** Address of the web page on which the purchase is completed. */
  readonly url: string;

  constructor(f: Fields<Data>) {
    this.url = f.url;
  }

  static fromJson(json: unknown, path?: string): Data {
    const o = JsonReader.of(json, path);
    return new Data({
      url: o.reqString('url'),
    });
  }

  toJson(): JsonObject {
    return {
      url: this.url,
    };
  }
}

export class PaymentModel {
  readonly success: boolean;
  readonly message: string;
  readonly code: number;
  readonly data: Data;

  constructor(f: Fields<PaymentModel>) {
    this.success = f.success;
    this.message = f.message;
    this.code = f.code;
    this.data = f.data;
  }

  static fromJson(json: unknown, path?: string): PaymentModel {
    const o = JsonReader.of(json, path);
    return new PaymentModel({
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

export const paymentModelFromJson = fromBody(PaymentModel.fromJson);

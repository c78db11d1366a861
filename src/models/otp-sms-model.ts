import { asMap, JsonMap, optText } from './json';

/** The part of the SMS service's request answer that the app reads. */
export class Data {
  constructor(
    /** "success" when the SMS was sent. */
    readonly status: string | null,
    /** The reference of this request, which the verify call gives back. */
    readonly token: string | null,
  ) {}

  static fromJson(map: unknown): Data {
    const m = asMap(map, 'data');
    return new Data(optText(m, 'status'), optText(m, 'token'));
  }

  toJson(): JsonMap {
    return { status: this.status, token: this.token };
  }
}

/** The answer of the SMS service's request call. */
export class OtpSms {
  constructor(readonly data: Data | null) {}

  static fromJson(map: unknown): OtpSms {
    const m = asMap(map, 'OTP answer');
    const data = m.data === undefined || m.data === null ? null : Data.fromJson(m.data);
    return new OtpSms(data);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }
}

/*
 * Reads a payment QR answer whose image part and status part may each be absent, independently of
 * the other, and writes it back in the same shape. QRModel hands each part that is present to that
 * part's own reader, so a part of the wrong kind is refused there.
 */
import { asMap, JsonMap, optInt, optText } from './json';

/** The QR code of a payment: the image (base64) and the service's references. */
export class Data {
  constructor(
    readonly qrImage: string | null,
    readonly qrRawData: string | null,
    readonly ref1: string | null,
    readonly ref2: string | null,
  ) {}

  static fromJson(value: unknown): Data {
    const m = asMap(value, 'data');
    return new Data(optText(m, 'qrImage'), optText(m, 'qrRawData'), optText(m, 'ref1'), optText(m, 'ref2'));
  }

  toJson(): JsonMap {
    return { qrImage: this.qrImage, qrRawData: this.qrRawData, ref1: this.ref1, ref2: this.ref2 };
  }
}

/** The service's status of a QR answer. */
export class Status {
  constructor(
    readonly code: number | null,
    readonly description: string | null,
  ) {}

  static fromJson(value: unknown): Status {
    const m = asMap(value, 'status');
    return new Status(optInt(m, 'code'), optText(m, 'description'));
  }

  toJson(): JsonMap {
    return { code: this.code, description: this.description };
  }
}

/** A payment-QR answer; both parts absent in the empty record. */
export class QRModel {
  constructor(
    readonly data: Data | null = null,
    readonly status: Status | null = null,
  ) {}

  static fromJson(value: unknown): QRModel {
    const m = asMap(value, 'QR answer');
    // A missing key and an explicit null both count as absent; without this test Data.fromJson
    // would be given the null itself.
    const data = m.data === undefined || m.data === null ? null : Data.fromJson(m.data);
    const status = m.status === undefined || m.status === null ? null : Status.fromJson(m.status);
    return new QRModel(data, status);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Absent parts leave no key behind: new QRModel() writes {}, and an answer with only a status
    // writes just the status key.
    if (this.data) out.data = this.data.toJson();
    if (this.status) out.status = this.status.toJson();
    return out;
  }
}

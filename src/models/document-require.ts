/*
 * Reads and writes the record that names the attachments a welfare right needs.
 * `DocumentRequire.fromJson` checks the outer map and hands each list item to
 * `AttachmentType.fromJson`, so one bad item fails the whole record. Absent and null fields both
 * become null, and `toJson` mirrors the nesting on the way out.
 */
import { asMap, JsonMap, optInt, optList, optText } from './json';

/** One attachment type named by the required-document record. */
export class AttachmentType {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly display_en: string | null,
    readonly display_th: string | null,
  ) {}

  static fromJson(value: unknown): AttachmentType {
    const m = asMap(value, 'attachment type');
    return new AttachmentType(optInt(m, 'id'), optText(m, 'name'), optText(m, 'display_en'), optText(m, 'display_th'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, display_en: this.display_en, display_th: this.display_th };
  }
}

/** The documents a welfare right asks for (the app's own record, read from its bundle). */
export class DocumentRequire {
  constructor(
    readonly welfare: string | null,
    readonly welfare_th: string | null,
    readonly attachment_required: boolean | null,
    readonly attachment_type: AttachmentType[] | null,
  ) {}

  static fromJson(value: unknown): DocumentRequire {
    const m = asMap(value, 'required documents');
    const required = m.attachment_required;
    // The flag is checked by hand: true and false pass, an absent or null value is let through to
    // become null below, and a text such as "true" throws.
    if (required !== undefined && required !== null && typeof required !== 'boolean') throw new TypeError('attachment_required is not a flag');
    const list = optList(m, 'attachment_type');
    return new DocumentRequire(
      optText(m, 'welfare'),
      optText(m, 'welfare_th'),
      typeof required === 'boolean' ? required : null,
      list === null ? null : list.map((x) => AttachmentType.fromJson(x)),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { welfare: this.welfare, welfare_th: this.welfare_th, attachment_required: this.attachment_required };
    // A null list leaves the key out, while an empty list is written as [], so the two stay
    // distinct after a round trip.
    if (this.attachment_type !== null) out.attachment_type = this.attachment_type.map((x) => x.toJson());
    return out;
  }
}

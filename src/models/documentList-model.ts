/*
 * Turns an answer's attachment groups into typed records and back into maps. Each group reads its
 * own fields and passes its list items one by one to `ListImage.fromJson`, where a value of the
 * wrong type throws and so fails the whole group. Absent and null fields are both read as null.
 */
import { asMap, JsonMap, optInt, optList, optText } from './json';

/** One stored attachment of an appointment. */
export class ListImage {
  constructor(
    readonly content_type: string | null,
    readonly create_ts: string | null,
    readonly file_name: string | null,
    readonly file_path: string | null,
    readonly id: number | null,
    readonly modify_ts: string | null,
    readonly token: string | null,
    readonly url: string | null,
  ) {}

  static fromJson(value: unknown): ListImage {
    const m = asMap(value, 'attachment');
    return new ListImage(
      optText(m, 'content_type'),
      optText(m, 'create_ts'),
      optText(m, 'file_name'),
      optText(m, 'file_path'),
      optInt(m, 'id'),
      optText(m, 'modify_ts'),
      optText(m, 'token'),
      optText(m, 'url'),
    );
  }

  toJson(): JsonMap {
    return {
      content_type: this.content_type,
      create_ts: this.create_ts,
      file_name: this.file_name,
      file_path: this.file_path,
      id: this.id,
      modify_ts: this.modify_ts,
      token: this.token,
      url: this.url,
    };
  }
}

/** One group of attachments of one type; `list` is null when the answer has none. */
export class DocumentList {
  constructor(
    readonly count: number | null,
    readonly list: ListImage[] | null,
    readonly type: string | null,
    readonly type_display_en: string | null,
    readonly type_display_th: string | null,
    readonly type_id: number | null,
  ) {}

  static fromJson(value: unknown): DocumentList {
    const m = asMap(value, 'document group');
    const list = optList(m, 'list');
    // `count` is taken from its own key and isn't compared with the list, so a group may carry a
    // count of 3 and a null list. Code that walks the items must go by `list`.
    return new DocumentList(
      optInt(m, 'count'),
      list === null ? null : list.map((x) => ListImage.fromJson(x)),
      optText(m, 'type'),
      optText(m, 'type_display_en'),
      optText(m, 'type_display_th'),
      optInt(m, 'type_id'),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      count: this.count,
      type: this.type,
      type_display_en: this.type_display_en,
      type_display_th: this.type_display_th,
      type_id: this.type_id,
    };
    // Scalar fields that are null are still written as null, but a null list gets no key at all.
    // An empty list is written as [].
    if (this.list !== null) out.list = this.list.map((x) => x.toJson());
    return out;
  }
}

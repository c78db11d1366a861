import { isoTime } from '../lib/dates';
import { fieldOf, mapOrNull, textOf } from './json';

/** One content item of the content service (a news item or a general medical content). */
export interface NewsItem {
  id: string;
  title: string;
  published_date: string;
  belongs_to: string;
  extension: { title_image: string | null; tags: string[] };
}

/** One news group: its key (`name`) and its label (`title`). */
export interface NewsGroup {
  name: string;
  title: string;
}


/** A content item from its JSON map; fields of the wrong type read as empty. Null for a non-map. */
export function newsItemFromJson(value: unknown): NewsItem | null {
  const m = mapOrNull(value);
  if (!m) return null;
  const ext = mapOrNull(m.extension);
  const image = ext?.title_image;
  const tags = Array.isArray(ext?.tags) ? (ext!.tags as unknown[]).filter((t): t is string => typeof t === 'string') : [];
  return {
    id: textOf(m.id),
    title: textOf(m.title),
    published_date: textOf(m.published_date),
    belongs_to: textOf(m.belongs_to),
    extension: { title_image: typeof image === 'string' && image !== '' ? image : null, tags },
  };
}

/** The items of a content list answer's `data`; throws when `data` is not a list. */
export function newsItemsFromBody(body: unknown): NewsItem[] {
  const data = mapOrNull(body)?.data;
  if (!Array.isArray(data)) throw new TypeError('content list has no data list');
  return data.map(newsItemFromJson).filter((x): x is NewsItem => x !== null);
}

/** The groups of a group list answer's `data`; throws when `data` is not a list. */
export function newsGroupsFromBody(body: unknown): NewsGroup[] {
  const data = mapOrNull(body)?.data;
  if (!Array.isArray(data)) throw new TypeError('group list has no data list');
  return data
    .map(mapOrNull)
    .filter((g): g is Record<string, unknown> => g !== null)
    .map((g) => ({ name: textOf(g.name), title: textOf(g.title) }));
}

/**
 * The items newest first by `published_date` (the moment it names; texts with a zone and
 * without one compare correctly). Items whose date cannot be read go last, in their order.
 */
export function sortNewsNewestFirst(items: readonly NewsItem[]): NewsItem[] {
  const keyed = items.map((item, i) => ({ item, i, t: isoTime(item.published_date) }));
  keyed.sort((a, b) => {
    if (a.t === null || b.t === null) return a.t === null ? (b.t === null ? a.i - b.i : 1) : -1;
    return b.t - a.t || a.i - b.i;
  });
  return keyed.map((k) => k.item);
}

/** The `count` newest items. */
export function latestNews(items: readonly NewsItem[], count = 5): NewsItem[] {
  return sortNewsNewestFirst(items).slice(0, count);
}

/** The tag list stored under `typeNews` (a JSON array of texts); anything else reads as no tags. */
export function decodeTags(text: string | null): string[] {
  if (!text) return [];
  try {
    const v = JSON.parse(text) as unknown;
    return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

/** The delta operations of a document answer (`data.quill_data.ops`), or null. */
export function documentOps(body: unknown): unknown[] | null {
  const ops = fieldOf(fieldOf(fieldOf(body, 'data'), 'quill_data'), 'ops');
  return Array.isArray(ops) ? ops : null;
}

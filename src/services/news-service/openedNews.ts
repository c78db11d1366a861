import { decodeTags, documentOps, type NewsItem } from '../../models/news-model';
import type { HttpResponse } from '../http';
import { Preferences } from '../../platform/preferences';
import { FAILED_LINES } from '../serviceMessages';

/**
 * Keeps the news item being opened where the detail page reads it; `group` also names its news
 * group (the lists of the first page and the home tab; the news list keeps its chosen group).
 */
export function rememberOpenedNews(item: NewsItem, group?: string): void {
  void Preferences.setString('titleNews', item.title);
  if (group !== undefined) void Preferences.setString('newsGroup', group);
  void Preferences.setString('newsName', item.id);
  void Preferences.setString('typeNews', JSON.stringify(item.extension.tags));
  void Preferences.setString('dateNews', item.published_date);
}

/** A content document opened from a list: the item's handed-over texts and its body. */
export interface OpenedDocument {
  title: string;
  tags: string[];
  date: string;
  ops: unknown[];
}

export const DOCUMENT_NO_ANSWER = 'ไม่สามารถโหลดเนื้อหาข่าวได้\nกรุณาตรวจสอบการเชื่อมต่อแล้วลองใหม่อีกครั้ง';
export const DOCUMENT_NOT_FOUND = 'ไม่พบเนื้อหาข่าวนี้ หรือข่าวนี้ถูกนำออกแล้ว';

/**
 * The opened item's document from its call's answer: a 200 answer gives the handed-over title,
 * tags and date with the body; no answer, another status or a 200 whose document cannot be read
 * gives the failure line to show.
 */
export async function openedDocumentOf(response: HttpResponse | null): Promise<{ content: OpenedDocument } | { failure: string }> {
  if (response === null) return { failure: DOCUMENT_NO_ANSWER };
  if (response.status !== 200) return { failure: DOCUMENT_NOT_FOUND };
  const ops = documentOps(response.data);
  if (ops === null) return { failure: FAILED_LINES.document };
  const [title, type, date] = await Promise.all([
    Preferences.getString('titleNews'),
    Preferences.getString('typeNews'),
    Preferences.getString('dateNews'),
  ]);
  return { content: { title: title ?? '', tags: decodeTags(type), date: date ?? '', ops } };
}

import { adviceUpdateLine } from '../../lib/dates';
import { parseDeltaText } from '../../components/DeltaView';
import { newsItemFromJson, type NewsItem } from '../../models/news-model';
import { RecommendedModel } from '../../models/recommended-model';
import { pushShown } from '../../components/pressOnce';
import { Preferences } from '../../platform/preferences';
import { Logger } from '../../lib/logger';
import { isHttpError } from '../../services/http';
import { medAdviceById } from '../../services/medAdvice/medAdvice-service';
import { getRecommendedById } from '../../services/recommended-service/recommended-service';

// What the advice pages read from their answers, apart from the views.

const log = new Logger('advice');

/** One general medical content as listed, with the raw texts a tap hands over (null when absent). */
export interface MedicalContent {
  item: NewsItem;
  title: string | null;
  id: string | null;
  publishedDate: string | null;
  /** The `extension.tags` value as received (absent: undefined). */
  tags: unknown;
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * The listed contents of a list answer: the `data` array of a 200 answer (items that do not read
 * are left out), none for a 404. Throws for another status and for a body without a `data` list,
 * so that a refusal or an answer that cannot be read is not shown as an empty list.
 */
export function medicalContentsOf(status: number, body: unknown): MedicalContent[] {
  if (status === 404) return [];
  if (status !== 200) throw new Error('the medical contents were answered with ' + status);
  const data = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>).data : undefined;
  if (!Array.isArray(data)) throw new TypeError('the medical contents answer has no data list');
  const out: MedicalContent[] = [];
  for (const raw of data) {
    const item = newsItemFromJson(raw);
    if (!item) continue;
    const m = raw as Record<string, unknown>;
    const ext = m.extension !== null && typeof m.extension === 'object' ? (m.extension as Record<string, unknown>) : null;
    out.push({ item, title: textOrNull(m.title), id: textOrNull(m.id), publishedDate: textOrNull(m.published_date), tags: ext?.tags });
  }
  return out;
}

/**
 * Hands a content over to the general medical contents page: its title, id, the group, its tags as
 * JSON text and its date, in this order, and resolves once the page is shown. A content without a
 * title, id or date opens nothing.
 */
export async function openMedicalContent(c: MedicalContent): Promise<boolean> {
  if (c.title === null || c.id === null || c.publishedDate === null) return false;
  await Preferences.setString('titleNews', c.title);
  await Preferences.setString('newsName', c.id);
  await Preferences.setString('newsGroup', 'medical-contents');
  await Preferences.setString('typeNews', JSON.stringify(c.tags === undefined ? null : c.tags));
  await Preferences.setString('dateNews', c.publishedDate);
  await pushShown('NewsRecomendedPage', {}, 'slideFromRight');
  return true;
}

/** A call refused with 404: the service keeps nothing of that kind for the patient. */
const isNotFound = (e: unknown) => isHttpError(e) && e.status === 404;

export interface MedicineAdvice {
  ops: unknown[];
  /** The update line, "" when the element has no readable `lastUpdate`. */
  updated: string;
}

const isEmpty = (body: unknown) =>
  body === null ||
  body === undefined ||
  body === '' ||
  (Array.isArray(body) && body.length === 0) ||
  (typeof body === 'object' && !Array.isArray(body) && Object.keys(body as object).length === 0);

/**
 * The first element of the user's medicine advice with its document; null for an empty answer
 * and for a 404. Fails without a stored id, without an answer, on another error status, or when
 * the answer is not a list or its first element has no `detail` that is a list of operations.
 */
export async function loadMedicineAdvice(): Promise<MedicineAdvice | null> {
  let response;
  try {
    response = await medAdviceById();
  } catch (e) {
    if (isNotFound(e)) return null;
    throw e;
  }
  const body: unknown = response.data;
  log.d('answer', Array.isArray(body) ? 'list' : typeof body);
  if (isEmpty(body)) return null;
  if (!Array.isArray(body)) throw new TypeError('the medicine advice is not a list');
  const first: unknown = body[0];
  const detail = first !== null && typeof first === 'object' && !Array.isArray(first) ? (first as Record<string, unknown>) : {};
  log.d('before decode');
  const ops = parseDeltaText(detail.detail);
  if (ops === null) throw new TypeError('the medicine advice detail is not a list of operations');
  return { ops, updated: adviceUpdateLine(detail.lastUpdate) };
}

export interface AdviceDetail {
  record: RecommendedModel | null;
  /** The document; null when the service keeps none (a 404, a record without a `detail`). */
  ops: unknown[] | null;
}

/**
 * Loads the advice stored under `recommended_id`: its record and its document. A 404, or a record
 * without a `detail`, gives no record or no document (the "none" message). Fails without an
 * answer, on another error status, for a body that is not a record, and for a `detail` that is no
 * list of operations: a document that cannot be read is a failed load, not an empty one.
 */
export async function loadAdviceDetail(): Promise<AdviceDetail> {
  let body: unknown;
  try {
    body = await getRecommendedById();
  } catch (e) {
    if (isNotFound(e)) return { record: null, ops: null };
    throw e;
  }
  const record = RecommendedModel.fromJson(body);
  log.d('detail', record.detail);
  if (record.detail === null || record.detail === '') return { record, ops: null };
  const ops = parseDeltaText(record.detail);
  if (ops === null) throw new TypeError('the advice detail is not a list of operations');
  return { record, ops };
}


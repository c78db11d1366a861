import { AppConfig } from '../../configs/app_config';
import { getSettings } from '../../configs/settings';
import { compressImage, CompressedImage, originalImage } from '../../platform/imageCompress';
import { Preferences } from '../../platform/preferences';
import { HttpClient, isHttpError, multipart } from '../http';
import { Logger } from '../../lib/logger';
import { medHeaders, requireMedToken } from '../medToken';
import type { SlipFile } from '../../models/uploadDoc-model';

/** The attachment calls of the online-medication service: lists, document and slip upload. */
export const documentClient = new HttpClient('document-upload');
export const documentLog = new Logger('document-upload');
const appConfig = new AppConfig();

function recaptcha(): string {
  return String(getSettings().recaptchaValue ?? '');
}

async function listCall(extra: Record<string, string>): Promise<unknown> {
  try {
    return await requestList(extra);
  } catch (e) {
    if (!isHttpError(e)) throw e;
    documentLog.e('upload list failed: ' + e.message);
    return null;
  }
}

/** The decoded body of a 2xx answer of the list call; a failed call (an `HttpError`) or no stored token fails. */
async function requestList(extra: Record<string, string>): Promise<unknown> {
  const token = await requireMedToken();
  const base = await appConfig.setUrl();
  const date = String(await Preferences.getString('appointment_date'));
  const r = await documentClient.get(base + '/api/online-medication/register/upload/list', {
    headers: { ...medHeaders(token), recaptcha: recaptcha() },
    query: { appointment_date: date, ...extra },
  });
  return r.data;
}

/** The document groups of the stored appointment; null on a failed call. Fails when no token is stored. */
export function getListImage(): Promise<unknown> {
  return listCall({});
}

/** The payment-slip groups of the stored appointment; null on a failed call. Fails when no token is stored. */
export function getListPaymentSlip(): Promise<unknown> {
  return listCall({ type: 'payment-slip' });
}

/** The document groups of the stored appointment; a failed call fails (to tell an outage from a refusal). */
export function requestImageList(): Promise<unknown> {
  return requestList({});
}

/** The payment-slip groups of the stored appointment; a failed call fails. */
export function requestPaymentSlipList(): Promise<unknown> {
  return requestList({ type: 'payment-slip' });
}

/** Appends one image part named "file". */
function appendImage(form: FormData, image: CompressedImage): void {
  if (image.blob) {
    form.append('file', new Blob([image.blob], { type: 'application/octet-stream' }), image.name);
  } else {
    // React Native's form data takes a file by its address.
    form.append('file', { uri: image.uri, name: image.name, type: 'application/octet-stream' } as unknown as Blob);
  }
}

/**
 * Sends payment slips of the stored appointment: one image at quality 70, several each at
 * quality 50, all at full size. The status of a 2xx answer (one other than 200 is logged);
 * another status or no answer fails with an error.
 */
export async function uploadSlip(files: readonly SlipFile[]): Promise<number> {
  const token = await requireMedToken();
  const base = await appConfig.setUrl();
  const quality = files.length === 1 ? 70 : 50;
  const form = new FormData();
  for (const f of files) appendImage(form, await compressImage(f.uri, quality, f.name));
  form.append('attachment_type', 'payment-slip');
  form.append('appointment_date', (await Preferences.getString('appointment_date')) ?? '');
  documentLog.d('upload slips: ' + files.length);
  const r = await documentClient.post(base + '/api/online-medication/register/upload', multipart(form), {
    headers: { Accept: '*/*', Authorization: 'Bearer ' + token },
  });
  if (r.status !== 200) documentLog.e('status message: ' + r.status + ' ' + r.statusMessage);
  return r.status;
}

const lastSegment = (path: string) => path.split('/').pop() ?? path;

/**
 * Sends document images of one attachment type for the stored appointment: one image
 * compressed at quality 70 and 70 % of its size, several as they are; each part is named after
 * its source file. Every status is the answer (no redirect is followed): 200 is success, any
 * other is logged with the body's `error_message` and returned; a body that is not a JSON
 * object then fails the call, as do no files, no token and no answer.
 */
export async function uploadImage(files: readonly SlipFile[], attachmentType: string | null): Promise<number> {
  const token = await requireMedToken();
  if (files.length === 0) throw new Error('no document image to send');
  const base = await appConfig.setUrl();
  const form = new FormData();
  if (files.length === 1) {
    const f = files[0];
    const compressed = await compressImage(f.uri, 70, f.name, 70);
    appendImage(form, { ...compressed, name: lastSegment(f.name) });
  } else {
    for (const f of files) appendImage(form, await originalImage(f.uri, lastSegment(f.name)));
  }
  form.append('attachment_type', String(attachmentType));
  form.append('appointment_date', (await Preferences.getString('appointment_date')) ?? '');
  documentLog.d('upload documents: ' + files.length + ' of ' + String(attachmentType));
  const r = await documentClient.post(base + '/api/online-medication/register/upload', multipart(form), {
    headers: { Accept: '*/*', Authorization: 'Bearer ' + token },
    acceptAll: true,
    noRedirects: true,
  });
  if (r.status === 200) return 200;
  const body: unknown = r.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new Error('upload answered ' + r.status + ' without a message');
  }
  documentLog.e('status message: ' + String((body as Record<string, unknown>).error_message));
  return r.status;
}

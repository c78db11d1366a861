import { orgConfig } from '../../configs/setupUrl';
import { getSettings } from '../../configs/settings';
import type { AlertOptions } from '../../components/platformDialog';
import { CheckVersionModel } from '../../models/check-version-model';
import { openLink } from '../../platform/links';
import { isIOS } from '../../platform/platformName';
import { HttpClient, type HttpResponse } from '../../services/http';
import { Logger } from '../../lib/logger';

/**
 * The start-up version check: the app's own version against the minimum and the latest version
 * the organisation publishes. Below the minimum a blocking update dialog shows, below the latest
 * one that can be put off.
 */

/** How long the version file may take before the start goes on without a dialog. */
export const VERSION_TIMEOUT_MS = 10_000;

const DECIMAL = /^\d+$/;

function part(text: string): bigint {
  if (!DECIMAL.test(text)) throw new SyntaxError(`FormatException: not a decimal number: ${text}`);
  return BigInt(text);
}

/**
 * Compares dotted versions: 1 when `mine` is newer than `other`, 0 when they are the same, -1
 * when it is older. Parts compare as numbers; when all common parts are equal the longer list
 * is the newer. A part that is not a decimal integer, or an absent `other`, is a format error.
 */
export function compareVersions(mine: string, other: string | null | undefined): number {
  if (mine === other) return 0;
  if (other === null || other === undefined) throw new SyntaxError('FormatException: no version to compare');
  const a = mine.split('.');
  const b = other.split('.');
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = part(a[i]);
    const y = part(b[i]);
    if (x !== y) return x > y ? 1 : -1;
  }
  return a.length === b.length ? 0 : a.length > b.length ? 1 : -1;
}

/** The app's own version (`appVersion`) against `other`. */
export function cmpVersion(other: string | null | undefined): number {
  return compareVersions(orgConfig().appVersion, other);
}

const TITLE = 'New Update Available';
const content = (version: string) =>
  'There is newer version of app available please update it now.\n(Lastest version : v' + version + ')';

function storeLink(platform: 'ios' | 'android', orgCode: string): string {
  const s = getSettings();
  const own = orgCode === 'karvel';
  if (platform === 'ios') return own ? s.storeLinkKarvelIos : s.storeLinkMakerIos;
  return own ? s.storeLinkKarvelAndroid : s.storeLinkMakerAndroid;
}

async function launchStore(platform: 'ios' | 'android', orgCode: string): Promise<void> {
  const link = storeLink(platform, orgCode);
  if (!link || !(await openLink(link))) throw new Error('Could not launch ' + link);
}

export const _launchAndroidStore = (orgCode: string) => launchStore('android', orgCode);
export const _launchIosStore = (orgCode: string) => launchStore('ios', orgCode);

const log = new Logger('CheckVersion');

/** Opens the store page; the dialog stays open whatever happens. */
function updateNow(): void {
  const orgCode = orgConfig().orgCode;
  const launch = isIOS() ? _launchIosStore(orgCode) : _launchAndroidStore(orgCode);
  launch.catch((e) => log.e(e));
}

/**
 * Shows an update dialog. Its code is fetched when a dialog is due: most starts show none, so
 * the first page does not carry it.
 */
async function showUpdateAlert(options: AlertOptions): Promise<void> {
  const { showPlatformAlert } = await import('../../components/platformDialog');
  await showPlatformAlert(options);
}

/** The update dialog that can be put off ("Later"); resolves when it has been closed. */
export function showDialogNoti(_context: unknown, version: string): Promise<void> {
  return showUpdateAlert({
    title: TITLE,
    content: content(version),
    actions: [
      { label: 'Update Now', testID: 'dialog-update-now', onPress: updateNow },
      { label: 'Later', testID: 'dialog-update-later', onPress: (close) => close() },
    ],
    closeOnBack: true,
    testID: 'dialog-update-noti',
  });
}

/** The blocking update dialog: only "Update Now", and the system back action does not close it. */
export function showDialogForce(_context: unknown, version: string): Promise<void> {
  return showUpdateAlert({
    title: TITLE,
    content: content(version),
    actions: [{ label: 'Update Now', testID: 'dialog-update-now', onPress: updateNow }],
    closeOnBack: false,
    testID: 'dialog-update-force',
  });
}

/**
 * The dialog a version file asks for. Each bound counts on its own: below the minimum the
 * blocking dialog; otherwise below the latest the optional one. A bound that is absent or not
 * comparable is left out (so an absent minimum does not hide the notice of a newer latest).
 */
export function versionDialogFor(model: CheckVersionModel, checkLog: Logger | null = log): 'force' | 'noti' | 'none' {
  let belowMinimum = false;
  try {
    belowMinimum = cmpVersion(model.minimumVersion) === -1;
  } catch (e) {
    checkLog?.e('minimum version not comparable', e);
  }
  if (belowMinimum) return 'force';
  try {
    if (cmpVersion(model.latestVersion) === -1) return 'noti';
  } catch (e) {
    checkLog?.e('latest version not comparable', e);
  }
  return 'none';
}

/** Asks for the organisation's version file. */
export function fetchVersionFile(client: HttpClient): Promise<HttpResponse> {
  const config = orgConfig();
  return client.get(config.cloudBaseUrl + '/website/data/version/' + config.orgCode, {
    receiveTimeoutMs: VERSION_TIMEOUT_MS,
  });
}

/** The version model of the version file's answer; a refused answer gives an empty model. */
function versionModelOf(response: HttpResponse, pageLog?: Logger): CheckVersionModel {
  if (response.status !== 200) {
    pageLog?.e('error: ' + response.statusMessage + ' ' + response.status);
    return new CheckVersionModel();
  }
  pageLog?.d(response.status, response.data);
  const body = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
  return CheckVersionModel.fromJson(body);
}

/**
 * The dialog the version file's answer asks for, without showing or logging anything: 'none'
 * also when the answer is refused or cannot be read, as the check then shows nothing.
 */
export async function versionDialogOf(sent: Promise<HttpResponse>): Promise<'force' | 'noti' | 'none'> {
  try {
    return versionDialogFor(versionModelOf(await sent), null);
  } catch {
    return 'none';
  }
}

/**
 * Fetches the version file (or takes the answer of a request already sent) and shows the
 * dialog it asks for. Completes when that dialog has been closed, or at once when none is
 * shown; never fails.
 */
export async function validateVersionApp(
  context: unknown,
  client: HttpClient,
  pageLog: Logger = log,
  sent?: Promise<HttpResponse>,
): Promise<void> {
  try {
    const config = orgConfig();
    const model = versionModelOf(await (sent ?? fetchVersionFile(client)), pageLog);
    pageLog.d('version now ' + model.latestVersion + ' : ' + config.appVersion);
    pageLog.d(model.minimumVersion);
    const decision = versionDialogFor(model);
    if (decision === 'force') {
      pageLog.d('force update');
      await showDialogForce(context, model.latestVersion ?? model.minimumVersion ?? '');
    } else if (decision === 'noti') {
      pageLog.d('noti');
      await showDialogNoti(context, model.latestVersion ?? '');
    }
  } catch (e) {
    pageLog.e(e);
  }
}

import { getBaseUrl } from '../../configs/app_config';
import { Preferences } from '../../platform/preferences';
import { HttpClient, HttpResponse, json } from '../http';
import { Logger } from '../../lib/logger';
import { PatientProfileProvider } from '../provider/patient-profile-provider';
import type { StoreRegistry } from '../provider/registry';

/** The patient login to the delivery server, which gives the token of the health-record calls. */
const loginClient = new HttpClient('login-service');
const log = new Logger('login-service');

/** The login answer (any status 200-299), or null on any failure. */
export async function loginService(context: StoreRegistry): Promise<HttpResponse | null> {
  try {
    const hn = await Preferences.getString('hn');
    if (hn === null) throw new Error('no hospital number is stored');
    const idCard = context.read(PatientProfileProvider).nid;
    const address = (await getBaseUrl()) + 'api/kelvora/auth/patient/login';
    log.d(address);
    return await loginClient.post(address, json({ hn, id_card: idCard }));
  } catch (e) {
    log.e('loginService failed', e);
    return null;
  }
}

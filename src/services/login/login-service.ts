import { getBaseUrl } from '../../configs/app_config';
import { Preferences } from '../../platform/preferences';
import { HttpClient, HttpResponse, json } from '../http';
import { Logger } from '../../lib/logger';

/** The patient login to the delivery server, which gives the token of the health-record calls. */
const loginClient = new HttpClient('login-service');
const log = new Logger('login-service');

/** The login answer (any status 200-299), or null on any failure. `idCard` is the profile's national ID. */
export async function loginService(idCard: string | null): Promise<HttpResponse | null> {
  try {
    const hn = await Preferences.getString('hn');
    if (hn === null) throw new Error('no hospital number is stored');
    const address = (await getBaseUrl()) + 'api/kelvora/auth/patient/login';
    log.d(address);
    return await loginClient.post(address, json({ hn, id_card: idCard }));
  } catch (e) {
    log.e('loginService failed', e);
    return null;
  }
}

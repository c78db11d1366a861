import { AppConfig } from '../../configs/app_config';
import { Preferences } from '../../platform/preferences';
import { HttpClient, json } from '../http';
import { Logger } from '../../lib/logger';
import { medHeaders, requireMedToken } from '../medToken';

const client = new HttpClient('useAddress');
export const useAddressLog = new Logger('useAddress');
const appConfig = new AppConfig();

/**
 * Makes the address the delivery address of the stored appointment (`appointment_date`), with
 * the recipient's mobile number. The status of a 2xx answer; another status, no answer or no
 * stored token fails (nothing is sent without one).
 */
export async function useAddressService(id: number, mobile: string): Promise<number> {
  const token = await requireMedToken();
  const base = await appConfig.setUrl();
  const date = String(await Preferences.getString('appointment_date'));
  const r = await client.post(
    base + '/api/online-medication/register/address/use',
    json({ address_id: id, appointment_date: date, mobileNo: mobile }),
    { headers: medHeaders(token) },
  );
  return r.status;
}

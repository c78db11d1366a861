import { AppConfig } from '../configs/app_config';
import { HttpClient, json } from './http';
import { Logger } from '../lib/logger';
import { medHeaders, requireMedToken } from './medToken';

const client = new HttpClient('edit-address');
export const editAddressLog = new Logger('edit-address');
const appConfig = new AppConfig();

/**
 * Changes one delivery address with the stored token; `backup_no` is always null. The status of
 * a 2xx answer; another status, no answer or no stored token fails (nothing is sent without one).
 */
export async function editAddress(
  id: number,
  tag: string,
  recipient: string,
  mobile: string,
  address: string,
  province: string,
  district: string,
  subDistrict: string,
  zipCode: string,
): Promise<number> {
  const token = await requireMedToken();
  const base = await appConfig.setUrl();
  const r = await client.post(
    base + '/api/online-medication/register/address/edit',
    json({ id, tag, recipient, mobile, backup_no: null, address, sub_district: subDistrict, district, province, zip_code: zipCode }),
    { headers: medHeaders(token) },
  );
  return r.status;
}

import { AppConfig } from '../../configs/app_config';
import { HttpClient, json } from '../http';
import { Logger } from '../../lib/logger';
import { medHeaders, requireMedToken } from '../medToken';

const client = new HttpClient('cancelAppointment');
const log = new Logger('cancelAppointment');
const appConfig = new AppConfig();

/**
 * Asks the online-medication service to cancel the appointment. The status of a 2xx answer;
 * another status, no answer or no stored token fails with an error.
 */
export async function cancelAppointment(
  departmentCode: string | null,
  doctorCode: string | null,
  appointmentDate: string | null,
): Promise<number> {
  const base = await appConfig.setUrl();
  const token = await requireMedToken();
  const r = await client.post(
    base + '/api/online-medication/mobile/cancel',
    json({ appointment_date: appointmentDate, department_code: departmentCode, doctor_code: doctorCode }),
    { headers: medHeaders(token) },
  );
  log.d('status cancel : ' + r.status);
  return r.status;
}

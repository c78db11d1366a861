import { SecureStorage } from '../../../platform/secureStore';
import { loginService } from '../../login/login-service';
import { HEALTH_RECORD_TOKEN_KEY } from '../../login/healthRecordToken';
import { ChangeNotifier } from '../../../lib/ChangeNotifier';
import type { StoreRegistry } from '../registry';
import { fieldOf } from '../../../models/json';
import { PatientProfileProvider } from '../patient-profile-provider';

/** Answers with another 2xx status are asked again at most this many times in all. */
export const LOGIN_ATTEMPTS = 3;

/** The patient token of the delivery server. */
export class LoginProvider extends ChangeNotifier {
  token = '';

  /** Logs the patient in and keeps the token; fails when no token could be had. */
  async fetchDataLoginToken(context: StoreRegistry): Promise<string> {
    for (let attempt = 1; attempt <= LOGIN_ATTEMPTS; attempt++) {
      const r = await loginService(context.read(PatientProfileProvider).nid);
      if (r === null) break;
      if (r.status === 200) {
        const token = fieldOf(r.data, 'access_token');
        if (typeof token !== 'string') throw new TypeError('the login answer carries no access_token');
        this.token = token;
        await SecureStorage.set(HEALTH_RECORD_TOKEN_KEY, token);
        this.notifyListeners();
        return token;
      }
    }
    throw new Error('the patient login failed');
  }
}

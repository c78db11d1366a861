import { PatientInformationModel, PatientProfileModel } from '../../models/patient-profile-model';
import { getProfile, updateProfile } from '../api_provider';
import type { HttpResponse } from '../http';
import { Logger } from '../../lib/logger';
import { ChangeNotifier } from '../../lib/ChangeNotifier';

/** The signed-in patient's profile; every field is null until the first successful fetch. */
export class PatientProfileProvider extends ChangeNotifier {
  /** The name this store is registered under in the root's registry. */
  static readonly storeKey = 'PatientProfileProvider';
  private readonly log = new Logger('PatientProfileProvider');
  patientProfile: PatientProfileModel | null = null;
  metaData: PatientInformationModel | null = null;
  nid: string | null = null;
  mobileNo: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  birthDate: string | null = null;

  /** Reloads the profile; a failure keeps the earlier values and notifies nobody. True when it was read. */
  async fetchPatientProfile(): Promise<boolean> {
    try {
      const response = await getProfile();
      this.patientProfile = PatientProfileModel.fromJson(response.data);
      const meta = this.patientProfile.metaData;
      if (meta === null) throw new TypeError('the profile carries no metaData');
      this.metaData = meta;
      this.nid = meta.nid;
      this.mobileNo = meta.mobileNo;
      this.firstName = meta.firstName;
      this.lastName = meta.lastName;
      this.birthDate = meta.birthDate;
      this.notifyListeners();
      return true;
    } catch (e) {
      this.log.e('fetchPatientProfile failed', e);
      return false;
    }
  }

  /** Saves the personal data, then reloads the profile; null when the save failed. */
  async updatePatientProfile(body: Record<string, unknown>): Promise<HttpResponse | null> {
    let response: HttpResponse;
    try {
      response = await updateProfile(body);
    } catch (e) {
      this.log.e('updatePatientProfile failed', e);
      return null;
    }
    await this.fetchPatientProfile();
    return response;
  }

  /** Forgets the profile (sign-out); listeners are not notified. */
  clearProfile(): void {
    this.patientProfile = null;
    this.metaData = null;
    this.nid = null;
    this.mobileNo = null;
    this.firstName = null;
    this.lastName = null;
    this.birthDate = null;
  }
}

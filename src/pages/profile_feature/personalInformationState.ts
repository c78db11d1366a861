/*
 * Holds the state behind the personal-information form, from the stored profile to the saved
 * update. The constructor derives the starting values without a web call, edits replace them
 * through `setState`, and `submit` freezes them into a body. That body goes straight to the
 * patient service when the mobile number is unchanged; otherwise an SMS code is requested and the
 * body is handed to the code page. Both paths raise `busy` while they wait and check `mounted`
 * after each await, because the page may be gone by then.
 */
import { alertEditProfileDialog } from '../../components/alertBottomSheetDialog';
import { closeAllOverlays } from '../../components/overlay';
import { Logger } from '../../lib/logger';
import { PageState } from '../../lib/pageState';
import type { PatientInformationModel } from '../../models/patient-profile-model';
import { pushPage } from '../../navigation/navigator';
import type { OtpProvider } from '../../services/provider/otp-provider';
import type { PatientProfileProvider } from '../../services/provider/patient-profile-provider';
import { parseBirthDate } from '../../components/CustomPickerModel';
import {
  bodyForLog,
  buildProfileBody,
  ENTRY,
  entryValues,
  filterEntryText,
  mobileNumberComplete,
  ProfileUpdateBody,
} from './profileBody';

/**
 * Display text alone: it goes into `birthDateDisplay`, never into `birthDateText`, which is what
 * gets sent.
 */
export const BIRTH_DATE_PLACEHOLDER = 'วัน/เดือน/ปีเกิด';

interface FormStart {
  info: PatientInformationModel;
  values: string[];
  birthDateText: string;
  birthDateDisplay: string;
  chosenDate: Date;
}

/**
 * The form's starting values, from the profile the store holds (no web call); null when the
 * store holds no profile or its birth date is not "dd/MM/yyyy".
 */
function fetchProfile(info: PatientInformationModel | null, log: Logger): FormStart | null {
  try {
    if (info === null) throw new Error('no profile in the store');
    log.d('birthDate', info.birthDate);
    const values = entryValues(info);
    log.d('values', bodyForLog({ nid: values[0], mobileNo: values[1] }), values.slice(2));
    if (info.birthDate !== '') {
      // The empty display text makes `shownBirthDate` fall back to the date itself. An unparsable
      // date throws here and ends in the catch, so the form does not start.
      return { info, values, birthDateText: info.birthDate, birthDateDisplay: '', chosenDate: parseBirthDate(info.birthDate) };
    }
    return { info, values, birthDateText: '', birthDateDisplay: BIRTH_DATE_PLACEHOLDER, chosenDate: new Date() };
  } catch (e) {
    log.e('fetchProfile failed', e);
    return null;
  }
}

/**
 * The personal-information form: the entries started from the held profile, the birth date
 * chosen, and the update (directly, or through the SMS code when the mobile number changed).
 */
export class PersonalInformationState extends PageState {
  /** False when the held profile could not start the form: the page shows its failure line. */
  readonly started: boolean;
  buttonEnabled = true;
  busy = false;
  texts: string[];
  birthDateText: string;
  birthDateDisplay: string;
  chosenDate: Date;
  private readonly profileInformation: PatientInformationModel | null;
  private readonly log = new Logger('ProfileTextField');

  constructor(
    private readonly profileStore: PatientProfileProvider,
    private readonly otpProvider: OtpProvider,
  ) {
    super();
    const form = fetchProfile(profileStore.metaData, this.log);
    this.started = form !== null;
    // Seven empty texts, one for each index in `ENTRY`, keep lookups valid when the form could not
    // start.
    this.texts = form?.values ?? ['', '', '', '', '', '', ''];
    this.birthDateText = form?.birthDateText ?? '';
    this.birthDateDisplay = form?.birthDateDisplay ?? '';
    this.chosenDate = form?.chosenDate ?? new Date();
    this.profileInformation = form?.info ?? null;
  }

  /** The birth date as the entry shows it: the placeholder, or the date chosen. */
  get shownBirthDate(): string {
    return this.birthDateDisplay !== '' ? this.birthDateDisplay : this.birthDateText;
  }

  onEntryChanged(index: number, typed: string): void {
    const value = filterEntryText(typed, index);
    // Copied before the change, so an array already handed to a render is not altered.
    const next = [...this.texts];
    next[index] = value;
    this.setState(() => {
      this.texts = next;
      // Evaluated on an edit of any entry, but it depends on the mobile number alone: `081555010`
      // disables the button, `0899990000` enables it.
      this.buttonEnabled = mobileNumberComplete(next[ENTRY.mobileNo]);
    });
    this.log.d('changed entry', index);
  }

  /** The picker's confirmed date, as "dd/MM/yyyy". */
  dateChosen(date: Date, text: string): void {
    this.setState(() => {
      this.chosenDate = date;
      this.birthDateText = text;
      this.birthDateDisplay = text;
    });
  }

  submit(): void {
    // Without a held profile there are no names to send back, and while a request is running a
    // second press must not start another.
    const held = this.profileInformation;
    if (held === null || this.busy) return;
    // Built before anything is awaited, so edits made during the request do not change what is
    // sent.
    const body = buildProfileBody(this.texts, this.birthDateText, held);
    this.log.d('body', bodyForLog(body));
    void this.updateProfile(body);
  }

  private setBusy(busy: boolean): void {
    this.setState(() => (this.busy = busy));
  }

  private async updateProfile(body: ProfileUpdateBody): Promise<void> {
    const typedMobile = this.texts[ENTRY.mobileNo].trim();
    // Compared with the store's own `mobileNo`, not with the profile the form started from. A
    // differing number ends this method after the code request, and nothing is saved here.
    if (typedMobile !== this.profileStore.mobileNo) {
      await this.doRequestOtp(typedMobile, body);
      return;
    }
    this.setBusy(true);
    const response = await this.profileStore.updatePatientProfile(body);
    if (!this.mounted) return;
    this.setBusy(false);
    if (response !== null && response.status === 200) {
      alertEditProfileDialog(null, true);
      setTimeout(() => {
        // Checked again when the timer fires: if the patient left within the two seconds, neither
        // the overlays nor the current page are touched.
        if (!this.mounted) return;
        closeAllOverlays();
        pushPage('AppointmentNewDesign', { tab: 3 }, 'slideFromLeft');
      }, 2000);
      return;
    }
    if (response === null) this.log.e('Error: the profile update failed');
    else this.log.e('Error: the profile update answered', response.status);
    alertEditProfileDialog(null, false);
  }

  private async doRequestOtp(mobileNo: string, body: ProfileUpdateBody): Promise<void> {
    this.setBusy(true);
    try {
      const answer = await this.otpProvider.sendOtpRequest(mobileNo);
      if (!this.mounted) return;
      const token = answer.data?.token ?? null;
      // Both conditions are needed, as the code page is opened with the token; a success without
      // one is treated as a failure.
      if (answer.data?.status === 'success' && token !== null) {
        pushPage('OtpPage', { mobileNo, token, isRegister: false, forgotPasscode: false, profileData: body }, 'platform');
        return;
      }
      this.log.e('OTP request was not sent', answer.data?.status);
      alertEditProfileDialog(null, false);
    } catch (e) {
      this.log.e('OTP request failed', e);
      if (this.mounted) alertEditProfileDialog(null, false);
    } finally {
      // Runs after the early returns too, so `busy` is released on success, refusal and error
      // alike, unless the page is gone.
      if (this.mounted) this.setBusy(false);
    }
  }
}

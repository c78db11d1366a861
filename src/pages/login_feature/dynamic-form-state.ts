/*
 * Holds the identity form's data and runs the linking steps behind its button. Opening the page
 * loads the field list and prefills the texts; each change filters one text and recomputes
 * validity. Submitting sends the link request, then looks up the phone number with the returned
 * register code, then asks for a one-time password and opens the OTP page. `submitting` stays true
 * across the whole chain, so each way out of it has to reset the flag.
 */
import { alertIsRegisterDialog } from '../../components/alertBottomSheetDialog';
import { Logger } from '../../lib/logger';
import { PageState } from '../../lib/pageState';
import { fieldOf } from '../../models/json';
import { popPage, pushPage } from '../../navigation/navigator';
import { Preferences } from '../../platform/preferences';
import { getDynamicForm, requestCreateUserOrganization, requestGetRegisterCode } from '../../services/api_provider';
import { isHttpError } from '../../services/http';
import { LatestLoad } from '../../services/latestLoad';
import type { OrganizationProvider } from '../../services/provider/organization-provider';
import type { OtpProvider } from '../../services/provider/otp-provider';
import type { SetHNNewRegister } from '../../services/provider/set-hn-new-register';
import { FieldDescription, fieldInput, fieldResults, fillBody, prefillTexts, readFieldList } from './dynamic-form';
import { MULTI_HOSPITAL_ORG_CODE } from './policy-page';

const log = new Logger('DynamicFormPage');

export const FORM_LOAD_ERROR = 'ไม่สามารถโหลดแบบฟอร์มยืนยันตัวตนได้ กรุณาลองใหม่อีกครั้ง';
export const FORM_SEND_ERROR = 'ไม่สามารถยืนยันตัวตนได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
export const MISMATCH_TEXT = 'ขออภัย, ข้อมูลผู้ใช้ไม่ตรงกัน';

/** The hospital the form links to, as it was when the page opened. */
export interface FormHospital {
  code: string | null;
  displayNameTh: string | null;
  logo: string | null;
  appName: string | null;
}

/**
 * The identity form: the fields the patient service asks for (loaded when the page opens), the
 * entries, and the linking road (link, register code, SMS code) with its banners.
 */
export class DynamicFormState extends PageState {
  /** The field list: loading, loaded (possibly empty) or failed. */
  readonly load = new LatestLoad<FieldDescription[]>(() => this.setState());
  texts: string[] = [];
  /**
   * Starts false and is set only by onChange, so a form with an empty field list, which has no
   * input to change, keeps its button disabled.
   */
  formValid = false;
  submitting = false;
  mismatch = false;
  sendError = false;
  logoLoading = true;
  readonly org: FormHospital;
  /**
   * One object filled again on each submit; fillBody overwrites the key of each field and the
   * organisation.
   */
  private readonly body: Record<string, string> = {};

  constructor(
    private readonly organization: OrganizationProvider,
    private readonly newRegister: SetHNNewRegister,
    private readonly otpProvider: OtpProvider,
  ) {
    super();
    // A copy, so a later change in the provider does not alter the hospital this form shows and
    // links to.
    this.org = {
      code: organization.code,
      displayNameTh: organization.displayNameTh,
      logo: organization.logo,
      appName: organization.appName,
    };
  }

  /** The fields, once loaded; none while loading or after a failure. */
  get fields(): FieldDescription[] {
    // A fresh empty list stands in until the load is ready, so callers can index and map without
    // checking the load first.
    return this.load.state.kind === 'ready' ? (this.load.value ?? []) : [];
  }

  override initState(): void {
    super.initState();
    void this.load.run(
      async (isCurrent) => {
        // Throwing here turns a missing or empty code into a failed load, which the page shows as
        // its load error, and no request is sent.
        if (!this.org.code) throw new Error('the organisation is not known');
        const r = await getDynamicForm(this.org.code);
        // An answer other than 200 counts as an empty list, not as a failure; a 200 whose body is
        // not a field list throws and does fail the load.
        const fields = r.status === 200 ? readFieldList(r.data) : [];
        // Set before the list is returned, so the texts are in place when the inputs first appear.
        // The check keeps an outdated load from overwriting them. With hn "123", nid "456" and two
        // fields the texts become ["456", "123"].
        if (isCurrent()) this.texts = prefillTexts(fields, this.newRegister.hn, this.newRegister.nid);
        return fields;
      },
      (e) => log.e('field list not loaded', e),
    );
  }

  override dispose(): void {
    // The load goes first because its change callback calls setState on this object.
    this.load.dispose();
    super.dispose();
  }

  /** Back to the hospital chooser (multi-hospital build) or the first page. */
  readonly back = (): void => {
    // Reads orgCode from the live provider, as the copy in `org` does not carry it.
    if (this.organization.orgCode === MULTI_HOSPITAL_ORG_CODE) popPage();
    else pushPage('NewCheckRegisterPage', {}, 'slideFromLeft');
  };

  onChange(index: number, typed: string): void {
    // Works on a copy, so validity is computed from the new texts before anything visible changes.
    // At index 2, "081-555-0101" is stored as "0815550101": the dashes go first, then the cut to
    // 10 applies.
    const next = [...this.texts];
    next[index] = fieldInput(this.fields[index], index, typed);
    // validateForm
    const results = fieldResults(this.fields, next);
    // The results are booleans, so the typed entries do not reach the log.
    log.d('field results', results);
    this.setState(() => {
      this.texts = next;
      this.formValid = !results.includes(false);
    });
  }

  /**
   * May be called more than once for one picture, since a failed load reports both an error and
   * its end; repeating it changes nothing.
   */
  logoShown(): void {
    this.setState(() => (this.logoLoading = false));
  }

  async submit(): Promise<void> {
    // An old send error is cleared at once, while the mismatch banner stays until the service has
    // answered.
    this.setState(() => {
      this.submitting = true;
      this.sendError = false;
    });
    fillBody(this.body, this.fields, this.texts, String(this.org.code));
    await this.createUserOrganization(this.body);
  }

  /**
   * Reached after awaits, when the page may already be gone, hence the mounted check.
   */
  private fail(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.sendError = true;
      this.submitting = false;
    });
  }

  private async createUserOrganization(request: Record<string, string>): Promise<void> {
    try {
      const r = await requestCreateUserOrganization(request);
      const code = fieldOf(r.data, 'code');
      // A 200 without a usable code is a failure too, because the next step cannot look up the
      // phone number without it.
      if (r.status !== 200 || code === undefined || code === null || String(code) === '') {
        log.e('linking answered', r.status);
        this.fail();
        return;
      }
      this.setState(() => (this.mismatch = false));
      // Both values are stored before the chain goes on. A storage error lands in the catch below
      // and, carrying no service message, ends in fail().
      await Preferences.setString('registerCode', String(code));
      await Preferences.setBool('newUser', true);
      // Not awaited: this method ends here while the look-up goes on, and the look-up catches its
      // own errors.
      void this.getRegisterCodeStatus(String(code));
    } catch (e) {
      // The service tells its refusals apart by message text in the error response, so the
      // comparisons below depend on its exact wording. Errors that are not HTTP errors leave this
      // undefined and take the last branch.
      const message = isHttpError(e) ? fieldOf(e.response?.data, 'message') : undefined;
      if (message === 'user already exist') {
        alertIsRegisterDialog(null);
        this.setState(() => {
          this.mismatch = false;
          this.submitting = false;
        });
      } else if (message === "Can't verify user") {
        this.setState(() => {
          this.mismatch = true;
          this.submitting = false;
        });
      } else {
        log.e('linking failed', isHttpError(e) ? e.status : e);
        this.fail();
      }
    }
  }

  private async getRegisterCodeStatus(registerCode: string): Promise<void> {
    try {
      const r = await requestGetRegisterCode(registerCode);
      const mobileNo = fieldOf(r.data, 'mobileNo');
      if (r.status !== 200 || mobileNo === undefined || mobileNo === null || String(mobileNo) === '') {
        log.e('register code answered', r.status);
        this.fail();
        return;
      }
      // The await keeps a rejection inside this try; without it a failed OTP request would skip
      // fail() and leave the button spinning.
      await this.doRequestOtp(String(mobileNo));
    } catch (e) {
      log.e('register code look-up failed', e);
      this.fail();
    }
  }

  private async doRequestOtp(mobileNo: string): Promise<void> {
    const otp = await this.otpProvider.sendOtpRequest(mobileNo);
    // Caught by getRegisterCodeStatus, which shows the send error.
    if (otp.data === null || otp.data.token === null) throw new Error('the OTP answer carries no token');
    const token = otp.data.token;
    if (otp.data.status === 'success') {
      // Reset before the OTP page opens, so the form is usable again if the user comes back to it.
      this.setState(() => (this.submitting = false));
      pushPage('OtpPage', { mobileNo, token, isRegister: true, forgotPasscode: false }, 'platform');
    } else {
      log.e('one-time password not sent');
      this.fail();
    }
  }
}

import { PageState } from '../../lib/pageState';
import type { pushPage } from '../../navigation/navigator';
import { Preferences } from '../../platform/preferences';
import { getAddress, getLoginMedToken } from '../../services/api_provider';
import { Logger } from '../../lib/logger';
import { readMedToken, storeMedToken } from '../../services/medToken';
import { useAddressService as chooseForAppointment } from '../../services/useAddress/useAddress-service';
import { AddressRecord, addressList, recordId } from './addressTexts';

/** How the pages open the next page (the navigator's `pushPage`; a recording stand-in in tests). */
export type Push = typeof pushPage;

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The delivery address page: a fresh token for the stored hospital number, then the list. A
 * row tap from a ticket makes that address the ticket's and returns to the ticket.
 */
export class AddressPageState extends PageState {
  list: AddressRecord[] = [];
  loaded = false;
  /** The first list could not be had: a line replaces the progress indicator. */
  failed = false;
  /** The row whose work chip is drawn white (the stored `selectedAddress`, which nothing writes). */
  markedIndex: number | null = 0;
  choosing = false;
  chooseFailed = false;
  private readonly log = new Logger('AddressPage');

  constructor(
    readonly fromProfile: boolean,
    private readonly push: Push,
  ) {
    super();
  }

  initState(): void {
    super.initState();
    this.loaded = false;
    void this.getLoginToken();
  }

  async getLoginToken(): Promise<void> {
    try {
      const hn = await Preferences.getString('hn');
      if (hn === null || hn === '') throw new Error('no hospital number stored');
      const token = await getLoginMedToken(hn);
      if (token === null) {
        this.setState(() => (this.loaded = true));
        return;
      }
      await storeMedToken(token);
      const list = addressList(await getAddress(token));
      if (list === null) throw new Error('the address list is not a list');
      const marked = await Preferences.getInt('selectedAddress');
      this.setState(() => {
        this.list = list;
        this.loaded = true;
        this.markedIndex = marked;
      });
    } catch (e) {
      this.log.e('address list failed: ' + describe(e));
      this.setState(() => (this.failed = true));
    }
  }

  /** A row tap: only from a ticket; one call at a time; 200 opens the ticket again, anything else stays with a line. */
  async choose(record: AddressRecord): Promise<void> {
    if (this.fromProfile || this.choosing) return;
    const id = recordId(record);
    this.setState(() => {
      this.choosing = true;
      this.chooseFailed = false;
    });
    let ok = false;
    try {
      if (id === null) throw new Error('the address has no id');
      const status = await chooseForAppointment(id, typeof record.mobile === 'string' ? record.mobile : '');
      ok = status === 200;
      if (!ok) this.log.e('statuscode : ' + status);
    } catch (e) {
      this.log.e('address choice failed: ' + describe(e));
    }
    this.setState(() => {
      this.choosing = false;
      this.chooseFailed = !ok;
    });
    if (ok) this.push('AppointmentDetailPage', {}, 'slideFromLeft');
  }

  back(): void {
    if (this.fromProfile) this.push('AppointmentNewDesign', { initialTab: 3 }, 'slideFromLeft');
    else this.push('AppointmentDetailPage', {}, 'slideFromLeft');
  }
}

/** The address management page: the list with the stored token; edits and deletions. */
export class EditAddressPageState extends PageState {
  list: AddressRecord[] = [];
  loaded = false;
  failed = false;
  private readonly log = new Logger('EditAddressPage');

  constructor(
    readonly fromProfile: boolean,
    private readonly push: Push,
  ) {
    super();
  }

  initState(): void {
    super.initState();
    void this.getAddressList();
  }

  /** Loads the list; a failure keeps the cards already shown (the first one shows a line). */
  async getAddressList(): Promise<void> {
    try {
      const token = await readMedToken();
      if (token === null || token === '') throw new Error('no online-medication token stored');
      const list = addressList(await getAddress(token));
      if (list === null) throw new Error('the address list is not a list');
      this.setState(() => {
        this.list = list;
        this.loaded = true;
        this.failed = false;
      });
    } catch (e) {
      this.log.e('address list failed: ' + describe(e));
      if (!this.loaded) this.setState(() => (this.failed = true));
    }
  }

  /** After a deletion: a new management page, which loads the list again. */
  deleted(): void {
    this.push('EditAddressPage', { fromProfile: this.fromProfile }, 'slideFromLeft');
  }

  back(): void {
    this.push('AddressPage', { fromProfile: this.fromProfile }, 'slideFromLeft');
  }
}

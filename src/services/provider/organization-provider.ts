/*
 * Loads the organisation record for the configured code and keeps it beside the build's own
 * settings. The request may be sent ahead of the store: the start-up function files it under a
 * shared name, and the first fetch takes that answer or sends its own request. No method here
 * notifies listeners, so callers read the fields once the fetch has ended.
 */
import { orgConfig } from '../../configs/setupUrl';
import { OrganizationModel } from '../../models/organization-model';
import { getHospitalResponse } from '../api_provider';
import { headStart, takeHeadStart } from '../headStart';
import type { HttpResponse } from '../http';
import { Logger } from '../../lib/logger';
import { ChangeNotifier } from '../../lib/ChangeNotifier';

/**
 * The start-up call and the fetch must use the same name, or the early answer is not found.
 */
const ORGANIZATION_CALL = 'organization';

/** Sends the organisation look-up at start-up; the root's first `fetchOrganization` takes its answer. */
export function headStartOrganization(): void {
  headStart(ORGANIZATION_CALL, () => getHospitalResponse(orgConfig().orgCode));
}

/** The organisation of this build and the record the patient service holds for the app. */
export class OrganizationProvider extends ChangeNotifier {
  /** The name this store is registered under in the root's registry. */
  static readonly storeKey = 'OrganizationProvider';
  code: string | null = null;
  logo: string | null = null;
  displayNameTh: string | null = null;
  orgCode: string | null = null;
  appName: string | null = null;
  agreementUrl: string | null = null;
  organization: OrganizationModel | null = null;
  private readonly log = new Logger('OrganizationProvider');

  /** Reads the organisation record; never fails, and never notifies. */
  async fetchOrganization(): Promise<void> {
    try {
      const config = orgConfig();
      // The build's settings are set before the request, so they are filled in even when the
      // look-up fails.
      this.orgCode = config.orgCode;
      this.appName = config.appName;
      this.agreementUrl = config.agreementUrl;
      this.log.e('orgCode', this.orgCode, 'appName', this.appName);
      // The fallback request is sent only when no early one is there to take; an early one that
      // fails ends in the catch and is not repeated.
      const response = await (takeHeadStart<HttpResponse>(ORGANIZATION_CALL) ?? getHospitalResponse(this.orgCode));
      const body = response.data;
      if (!Array.isArray(body)) throw new TypeError('organisation list is not a list');
      this.log.e('status', response.status, body[0]);
      if (body.length === 0) throw new RangeError('organisation list is empty');
      // Only the first record counts. Anything thrown up to here leaves the earlier record and its
      // three copied fields as they were.
      this.organization = OrganizationModel.fromJson(body[0]);
      this.displayNameTh = this.organization.displayNameTh;
      this.logo = this.organization.logo;
      this.code = this.organization.code;
      this.log.e(this.displayNameTh, this.logo, this.code, this.orgCode, this.appName);
    } catch (e) {
      this.log.e('fetchOrganization failed', e);
    }
  }

  /**
   * All three values are checked before the first is assigned, so a wrong type changes nothing;
   * null is accepted. The `organization` record itself is left as loaded.
   */
  updateOrganization(displayNameTh: string | null, logo: string | null, code: string | null): void {
    for (const v of [displayNameTh, logo, code]) {
      if (v !== null && typeof v !== 'string') throw new TypeError('organisation fields are texts');
    }
    this.displayNameTh = displayNameTh;
    this.logo = logo;
    this.code = code;
  }
}

import { Preferences } from '../platform/preferences';
import { printLine } from '../lib/logger';
import { orgConfig } from './setupUrl';

/** Holder of the online-medication server's address, as last read from the preference `org_url`. */
export class AppConfig {
  url: string | null = null;
  baseUrl = '';

  async setUrl(): Promise<string> {
    this.url = await Preferences.getString('org_url');
    this.baseUrl = String(this.url);
    printLine('url : ' + this.baseUrl);
    return this.baseUrl;
  }
}

/** The base of the patient login and of the lab, medication and radiology services. */
export async function getBaseUrl(): Promise<string> {
  return orgConfig().medDeliveryBaseUrl + '/parvanta/api/quillmoss/';
}

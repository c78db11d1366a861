/*
 * Turns one decoded organisation record into a read-only object and back into a plain record with
 * the same seven keys. The outer shape is checked here, while the value under each key is left to
 * the shared optional readers.
 */
import { optInt, optText } from './json';

/** One organisation as the patient service holds it for the app. */
export class OrganizationModel {
  constructor(
    readonly id: number | null,
    readonly code: string | null,
    readonly logo: string | null,
    readonly url: string | null,
    readonly displayNameEn: string | null,
    readonly displayNameTh: string | null,
    readonly app: string | null,
  ) {}

  static fromJson(map: unknown): OrganizationModel {
    // typeof answers 'object' for null and for arrays as well, so both need their own test.
    // Without the array test, [] would pass as a record that has none of the keys.
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new TypeError('organisation record is not a map');
    }
    const m = map as Record<string, unknown>;
    return new OrganizationModel(
      optInt(m, 'id'),
      optText(m, 'code'),
      optText(m, 'logo'),
      optText(m, 'url'),
      optText(m, 'displayNameEn'),
      optText(m, 'displayNameTh'),
      optText(m, 'app'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      code: this.code,
      logo: this.logo,
      url: this.url,
      displayNameEn: this.displayNameEn,
      displayNameTh: this.displayNameTh,
      app: this.app,
    };
  }
}

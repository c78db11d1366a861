import { asMap, optText } from './json';

/** The organisation's version file: when it was written and the minimum and latest app versions. */
export class CheckVersionModel {
  constructor(
    readonly time: string | null = null,
    readonly minimumVersion: string | null = null,
    readonly latestVersion: string | null = null,
  ) {}

  /** From the decoded file; a missing key or null is absent, a value of another type is an error. */
  static fromJson(map: unknown): CheckVersionModel {
    const m = asMap(map, 'version file');
    return new CheckVersionModel(optText(m, 'time'), optText(m, 'minimumVersion'), optText(m, 'latestVersion'));
  }

  toJson(): Record<string, string | null> {
    return { time: this.time, minimumVersion: this.minimumVersion, latestVersion: this.latestVersion };
  }
}

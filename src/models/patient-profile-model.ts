/*
 * Reads the body of a profile call into two nested read-only objects and writes them back as plain
 * records. The outer object may lack its personal data, which stays visible as null, whereas a
 * null text inside that data becomes an empty string and can't be told from a blank one
 * afterwards.
 */
import { asMap, JsonMap, optInt, optText } from './json';

const KEYS = [
  'nid',
  'mobileNo',
  'firstName',
  'lastName',
  'birthDate',
  'underlyingDisease',
  'allergicFood',
  'allergicDrug',
] as const;

/**
 * The union of the literals in KEYS, so a misspelt key in fromJson or a key left out of toJson's
 * result doesn't compile.
 */
type InformationKey = (typeof KEYS)[number];

/** The patient's personal data: eight texts, none of them null after a read. */
export class PatientInformationModel {
  constructor(
    readonly nid: string,
    readonly mobileNo: string,
    /** The personal-information page keeps the whole name here. */
    readonly firstName: string,
    readonly lastName: string,
    readonly birthDate: string,
    readonly underlyingDisease: string,
    readonly allergicFood: string,
    readonly allergicDrug: string,
  ) {}

  static readonly keys: readonly InformationKey[] = KEYS;

  static fromJson(map: unknown): PatientInformationModel {
    const m = asMap(map, 'metaData');
    const t = (key: InformationKey) => optText(m, key) ?? '';
    // The arguments go by position and are all strings, so two swapped lines would still compile
    // and silently mix up fields.
    return new PatientInformationModel(
      t('nid'),
      t('mobileNo'),
      t('firstName'),
      t('lastName'),
      t('birthDate'),
      t('underlyingDisease'),
      t('allergicFood'),
      t('allergicDrug'),
    );
  }

  toJson(): Record<InformationKey, string> {
    return {
      nid: this.nid,
      mobileNo: this.mobileNo,
      firstName: this.firstName,
      lastName: this.lastName,
      birthDate: this.birthDate,
      underlyingDisease: this.underlyingDisease,
      allergicFood: this.allergicFood,
      allergicDrug: this.allergicDrug,
    };
  }
}

/** The body of the profile call. */
export class PatientProfileModel {
  constructor(
    readonly id: number | null,
    readonly userId: string | null,
    readonly metaData: PatientInformationModel | null,
  ) {}

  static fromJson(map: unknown): PatientProfileModel {
    const m = asMap(map, 'profile');
    const meta = m.metaData === undefined || m.metaData === null ? null : PatientInformationModel.fromJson(m.metaData);
    return new PatientProfileModel(optInt(m, 'id'), optText(m, 'userId'), meta);
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id, userId: this.userId };
    // The metaData key is left out when there is none, while id and userId are written even as
    // null.
    if (this.metaData !== null) out.metaData = this.metaData.toJson();
    return out;
  }
}

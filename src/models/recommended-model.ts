import { asMap, JsonMap, optInt, optText } from './json';

/** The clinic and organisation that gave a doctor's advice. */
export class MetaData {
  constructor(
    readonly clinicName: string | null = null,
    readonly organizationName: string | null = null,
  ) {}

  /** Raises a type error when a name is not a text. */
  static fromJson(value: unknown): MetaData {
    const m = asMap(value, 'metaData');
    return new MetaData(optText(m, 'clinicName'), optText(m, 'organizationName'));
  }

  toJson(): JsonMap {
    return { clinicName: this.clinicName, organizationName: this.organizationName };
  }
}

/** One doctor's advice record of the patient service; every field may be absent. */
export class RecommendedModel {
  constructor(
    readonly id: number | null = null,
    readonly userId: string | null = null,
    readonly organization: string | null = null,
    readonly adviceKey: string | null = null,
    readonly detail: string | null = null,
    readonly metaData: MetaData | null = null,
    readonly lastUpdate: string | null = null,
  ) {}

  /** Raises a type error for a value of another type than the record's (a text id, a number for a text). */
  static fromJson(value: unknown): RecommendedModel {
    const m = asMap(value, 'advice record');
    const meta = m.metaData;
    return new RecommendedModel(
      optInt(m, 'id'),
      optText(m, 'userId'),
      optText(m, 'organization'),
      optText(m, 'adviceKey'),
      optText(m, 'detail'),
      meta === undefined || meta === null ? null : MetaData.fromJson(meta),
      optText(m, 'lastUpdate'),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      userId: this.userId,
      organization: this.organization,
      adviceKey: this.adviceKey,
      detail: this.detail,
    };
    if (this.metaData) out.metaData = this.metaData.toJson();
    out.lastUpdate = this.lastUpdate;
    return out;
  }
}

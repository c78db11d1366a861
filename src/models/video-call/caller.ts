/*
 * Reads the caller part of a call's payload and gives it out as a map, as JSON or as diagnostic
 * text. Each text is required, but only its type is checked, so an empty string passes.
 */
import { asMap } from '../json';
import { reqText } from './fields';

/** Who calls: the doctor and the department of the consultation. */
export class Caller {
  constructor(
    readonly departmentName: string,
    readonly doctorImageUrl: string,
    readonly doctorName: string,
    readonly hospitalName: string,
  ) {}

  static fromMap(value: unknown): Caller {
    const m = asMap(value, 'caller');
    // Arguments are evaluated left to right, so when several keys are bad, the error names the
    // first of them in this order.
    return new Caller(reqText(m, 'departmentName'), reqText(m, 'doctorImageUrl'), reqText(m, 'doctorName'), reqText(m, 'hospitalName'));
  }

  toMap(): { departmentName: string; doctorImageUrl: string; doctorName: string; hospitalName: string } {
    return {
      departmentName: this.departmentName,
      doctorImageUrl: this.doctorImageUrl,
      doctorName: this.doctorName,
      hospitalName: this.hospitalName,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return (
      'Caller(departmentName: ' + this.departmentName +
      ', doctorImageUrl: ' + this.doctorImageUrl +
      ', doctorName: ' + this.doctorName +
      ', hospitalName: ' + this.hospitalName + ')'
    );
  }
}

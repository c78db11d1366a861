import { asMap } from '../json';
import { reqMap, reqText } from './fields';
import { Meta } from './meta';

/** An incoming video call, as its VoIP push names it. */
export class Calling {
  constructor(
    readonly uuid: string,
    readonly incoming_caller_id: string,
    readonly incoming_caller_name: string,
    readonly meta: Meta,
  ) {}

  /** Builds the call from the push's payload; a missing key or a value of another kind raises. */
  static fromMap(value: unknown): Calling {
    const m = asMap(value, 'calling');
    return new Calling(
      reqText(m, 'uuid'),
      reqText(m, 'incoming_caller_id'),
      reqText(m, 'incoming_caller_name'),
      Meta.fromMap(reqMap(m, 'meta')),
    );
  }

  toMap(): { uuid: string; incoming_caller_id: string; incoming_caller_name: string; meta: ReturnType<Meta['toMap']> } {
    return {
      uuid: this.uuid,
      incoming_caller_id: this.incoming_caller_id,
      incoming_caller_name: this.incoming_caller_name,
      meta: this.meta.toMap(),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return (
      'Calling(uuid: ' + this.uuid +
      ', incoming_caller_id: ' + this.incoming_caller_id +
      ', incoming_caller_name: ' + this.incoming_caller_name +
      ', meta: ' + this.meta.toString() + ')'
    );
  }
}

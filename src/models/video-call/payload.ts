/*
 * Reads what a call is about from its payload and gives it out as a map, as JSON or as diagnostic
 * text. No value is converted on the way in: waiting must be a real boolean, so the text "true"
 * raises a type error instead of counting as true.
 */
import { asMap } from '../json';
import { reqBool, reqText } from './fields';

/** What the call is about: the ticket and the event that started it. */
export class Payload {
  constructor(
    readonly waiting: boolean,
    readonly ticket_id: string,
    readonly appointment_date: string,
    readonly module: string,
    readonly event_name: string,
  ) {}

  static fromMap(value: unknown): Payload {
    const m = asMap(value, 'payload');
    return new Payload(
      reqBool(m, 'waiting'),
      reqText(m, 'ticket_id'),
      reqText(m, 'appointment_date'),
      reqText(m, 'module'),
      reqText(m, 'event_name'),
    );
  }

  toMap(): { waiting: boolean; ticket_id: string; appointment_date: string; module: string; event_name: string } {
    // JSON.stringify keeps this key order, and the calling test compares the resulting text with
    // the pushed payload.
    return {
      waiting: this.waiting,
      ticket_id: this.ticket_id,
      appointment_date: this.appointment_date,
      module: this.module,
      event_name: this.event_name,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return (
      'Payload(waiting: ' + this.waiting +
      ', ticket_id: ' + this.ticket_id +
      ', appointment_date: ' + this.appointment_date +
      ', module: ' + this.module +
      ', event_name: ' + this.event_name + ')'
    );
  }
}

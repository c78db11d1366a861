import { isMap, type JsonMap } from './json';

/** A ticket's `detail` map (hospital number, department, ...); empty when it has none. */
export function detailOf(ticket: JsonMap | null | undefined): JsonMap {
  return ticket && isMap(ticket.detail) ? ticket.detail : {};
}

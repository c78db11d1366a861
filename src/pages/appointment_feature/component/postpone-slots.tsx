import type { JsonMap } from '../../../models/json';

/**
 * The places of the postponement card (top of the page) and of the postpone button (below the
 * information rows). They stay empty until postponement is offered on this page.
 */
export interface PostponeSlotProps {
  ticket: JsonMap;
  postponeRequests: JsonMap[];
  showCard: boolean;
}

export function PostponeCardSlot(_props: PostponeSlotProps) {
  return null;
}

export function PostponeButtonSlot(_props: PostponeSlotProps) {
  return null;
}

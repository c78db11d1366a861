import { orgConfig } from '../configs/setupUrl';
import { colours } from '../lib/colours';

/** The organisation's progress colour; organisations without their own take this build's. */
const PROGRESS_COLOURS: Record<string, string> = { karvel: colours.navy };

export function checkColorApp(): string {
  return PROGRESS_COLOURS[orgConfig().orgCode] ?? colours.navy;
}

import { orgConfig } from '../configs/setupUrl';
import { argb } from '../lib/colours';

/** The organisation's progress colour; organisations without their own take this build's. */
const PROGRESS_COLOURS: Record<string, number> = { karvel: 0xff29255b };

export function checkColorApp(): string {
  return argb(PROGRESS_COLOURS[orgConfig().orgCode] ?? 0xff29255b);
}

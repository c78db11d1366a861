import { setUpVessaProdUrl } from '../configs/setupUrl';
import { runFlavor } from './main_karvel_prod';

/** The entry of the multi-hospital flavour. */
export function main(): void {
  runFlavor(setUpVessaProdUrl);
}

import { main } from './src/flavors/main_karvel_prod';

main();

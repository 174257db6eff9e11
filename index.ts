import { installDevHooks } from './src/employee/config/dev_hooks';
import { main } from './src/employee/main';

installDevHooks();
main();

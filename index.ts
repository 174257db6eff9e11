/*
 * Starts the app by calling the employee app's main once, at load.
 */
import { main } from './src/employee/main';

main();

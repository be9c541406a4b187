// What other modules use of the statistics: the device of a sign-in, its count, content visits' count.
export { deviceOf, type SignInDevice } from './devices.js';
export { countSignIn } from './counts.js';
export { countContentAccess } from './accesses.js';

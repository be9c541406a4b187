// What other modules use of the statistics: the device of a sign-in and its count.
export { deviceOf, type SignInDevice } from './devices.js';
export { countSignIn } from './counts.js';

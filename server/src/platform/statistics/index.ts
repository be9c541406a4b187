// What other modules use of the statistics: the device of a sign-in.
export { deviceOf, type SignInDevice } from './devices.js';

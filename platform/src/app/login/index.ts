// What other parts of the platform use of the sign-in module.
export { failureText } from './messages';
export { brandImage } from './login-parts';

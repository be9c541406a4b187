// What other modules use of the secretary notices: the daily control's coverage of a session.
export { coverSession, type ControlledSession, type StudentCover } from './coverage.js';

// What other modules use of the secretary notices: the daily control's coverage of a session and its locks.
export { coverSession, lockedSession, type ControlledSession, type StudentCover } from './coverage.js';

// What other modules use of the secretary notices: the notices panel's key and the notices of a session.
export { SecretaryApi } from './secretary-api';

export const NOTICES_PANEL = 'app/secretary/secretarymessageslistdialog';

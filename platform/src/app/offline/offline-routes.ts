/** Where the app without a connection leads: the offline book list of the user's edition. */
export const OFFLINE_BOOK_LIST = '/app/offline/booklistoffline';
/** The chain's edition's list. */
export const OFFLINE_BOOK_LIST_OB = '/app/offline/booklistofflineob';

export function offlineLanding(orbeli: boolean): string {
  return orbeli ? OFFLINE_BOOK_LIST_OB : OFFLINE_BOOK_LIST;
}

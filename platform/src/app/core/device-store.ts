/**
 * The platform's side of the device's local database (`dbCommand` of the shell page): the users
 * kept for the offline sign-in and the viewer, which of them is the current session, the books
 * kept on the device and the results the viewer stored offline. Each call ends: the shell's
 * answer, its error callback, or a time-out when neither comes.
 */
import { Injectable } from '@angular/core';
import type {
  ActividadesRow,
  DBCommandApi,
  LocalBookRecord,
  LocalBookRow,
  LocalUserBookRow,
  LocalUserRecord,
  LocalUserRow,
  ShellError,
} from '@nubera/common/shell-globals';

export class DeviceStoreError extends Error {
  constructor(readonly code: string) {
    super(`The device store failed (${code})`);
  }
}

const ANSWER_MS = 10_000;

@Injectable({ providedIn: 'root' })
export class DeviceStore {
  private get db(): DBCommandApi | null {
    return (typeof window !== 'undefined' && window.dbCommand) || null;
  }

  get available(): boolean {
    return this.db !== null;
  }

  private call<T>(run: (db: DBCommandApi, done: (value: T) => void, fail: (e: ShellError) => void) => void) {
    const db = this.db;
    if (!db) return Promise.reject(new DeviceStoreError('no_store'));
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new DeviceStoreError('no_answer')), ANSWER_MS);
      const done = (value: T) => (clearTimeout(timer), resolve(value));
      const fail = (e: ShellError) => (clearTimeout(timer), reject(new DeviceStoreError(e.code)));
      try {
        run(db, done, fail);
      } catch {
        fail({ code: 'failed', message: 'The device store threw' });
      }
    });
  }

  /** Makes the user the device's one current session: every mark cleared first, then the user stored marked. */
  async setCurrentUser(user: LocalUserRecord): Promise<void> {
    await this.clearCurrentSessions();
    const db = this.db!;
    db.insertUser({ ...user, currentSession: 1 }, (e) =>
      console.warn('The device did not keep the user', e.code),
    );
  }

  /** Moves the mark to a user already stored (offline sign-in). */
  async markCurrent(userId: number): Promise<void> {
    await this.clearCurrentSessions();
    this.db!.updateCurrentSession(userId, 1, (e) => console.warn('The device did not mark the user', e.code));
  }

  clearCurrentSessions(): Promise<void> {
    return this.call<void>((db, done, fail) => db.setAllUsersCurrentSession(0, () => done(), fail));
  }

  /** The stored user with that user name (letter case included) and credential. */
  findUser(userName: string, password: string): Promise<LocalUserRow | undefined> {
    return this.call((db, done, fail) => db.getUserData(userName, password, done, fail));
  }

  userById(id: number): Promise<LocalUserRow | undefined> {
    return this.call((db, done, fail) => db.getUserDataById(id, done, fail));
  }

  /** The user's books on the device, each with its row of `books`. */
  userBooks(userId: number): Promise<LocalUserBookRow[]> {
    return this.call((db, done, fail) => db.getUserBooks(userId, done, fail));
  }

  book(bookId: number): Promise<LocalBookRow | null> {
    return this.call((db, done, fail) => db.getBook(bookId, done, fail));
  }

  /** The book's row and the user's link to it, before its copy is downloaded. */
  keepBook(userId: number, book: LocalBookRecord): void {
    const db = this.db;
    if (!db) return;
    const warn = (e: ShellError) => console.warn('The device did not keep the book', e.code);
    db.insertBook(book, warn);
    db.addUserBook({ idUsuario: userId, idLibro: book.id }, warn);
  }

  /** Marks the book's copy downloaded (1, with its version) or gone (0); answers once the mark is written. */
  setBookIsLocal(bookId: number, isLocal: 0 | 1, version: number | null): Promise<void> {
    // The shell answers writes in order: the read after the mark comes back once it is written.
    return this.call<void>((db, done, fail) => {
      db.setBookIsLocal(bookId, isLocal, version, fail);
      db.getBookIsLocal(bookId, () => done(), fail);
    });
  }

  /** The results the viewer stored for the user without a connection, oldest first. */
  userActivities(userId: number): Promise<ActividadesRow[]> {
    return this.call((db, done, fail) => db.getUserActivities(userId, done, fail));
  }

  /** Removes the user's stored rows of an activity. */
  deleteActivity(userId: number, activityId: number): Promise<void> {
    return this.call<void>((db, done, fail) => db.deleteActivity(userId, activityId, () => done(), fail));
  }
}

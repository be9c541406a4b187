/**
 * The platform's side of the device's local database (`dbCommand` of the shell page): the users
 * kept for the offline sign-in and the viewer, and which of them is the current session. Each call
 * ends: the shell's answer, its error callback, or a time-out when neither comes.
 */
import { Injectable } from '@angular/core';
import type { DBCommandApi, LocalUserRecord, LocalUserRow, ShellError } from '@nubera/common/shell-globals';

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
}

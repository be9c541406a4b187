/**
 * The platform's side of the session record under `nubera`: written after every sign-in, removed at
 * sign-out, read by the viewer. It holds the role, the user id and the avatar path, nothing else.
 */
import { inject, Injectable } from '@angular/core';
import { clearSession, writeSession } from '@nubera/common/session-record';
import { PlatformSettings } from './platform-settings';

export interface SessionMembers {
  role: string;
  idU: number;
  avatar: string;
}

@Injectable({ providedIn: 'root' })
export class SessionRecordStore {
  private readonly settings = inject(PlatformSettings);

  /** A storage that refuses the write (full, disabled) leaves no record; the sign-in goes on. */
  write({ role, idU, avatar }: SessionMembers): boolean {
    try {
      return writeSession({ role, idU, avatar }, localStorage, this.settings.get().scrambleShift);
    } catch {
      return false;
    }
  }

  clear(): void {
    try {
      clearSession(localStorage, sessionStorage);
    } catch {
      // Storage that cannot be reached holds no record.
    }
  }
}

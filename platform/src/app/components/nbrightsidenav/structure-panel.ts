/**
 * What the structure lists hand to their right-hand panels (`sidenavData`), and the panel side of
 * it: the record (none for a new one), whether the caller may change it, and the list's reload.
 */
import { inject, signal } from '@angular/core';
import { SIDENAV_CONTEXT } from './sidenavs';
import { failureText } from '../nbscreenmessage/screen-messages';

export interface PanelData<T, Extra = unknown> {
  centerId: number;
  record: T | null;
  canEdit: boolean;
  /** Called after a save or a deletion, with the panel closed. */
  changed: () => void;
  extra?: Extra;
}

/** The panel's data and its save/delete runner, which reports a refusal in the panel. */
export function panelContext<T, Extra = unknown>() {
  const context = inject(SIDENAV_CONTEXT);
  const failure = signal<string | null>(null);
  const busy = signal(false);
  const data = () => context.sidenavData() as PanelData<T, Extra> | undefined;
  return {
    data,
    failure,
    busy,
    close: () => {
      failure.set(null);
      context.closeSidenav();
    },
    /** Runs a change; on success closes the panel and reloads the list. */
    async run(work: () => Promise<unknown>): Promise<boolean> {
      if (busy()) return false;
      busy.set(true);
      try {
        await work();
        failure.set(null);
        context.closeSidenav();
        data()?.changed();
        return true;
      } catch (err) {
        failure.set(failureText(err));
        return false;
      } finally {
        busy.set(false);
      }
    },
  };
}

/** "08:30" as a date of today, for the time pickers, and back. */
export function timeToDate(time: string | null | undefined): Date | null {
  const match = /^(\d{2}):(\d{2})$/.exec(time ?? '');
  if (!match) return null;
  const date = new Date();
  date.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return date;
}

export function dateToTime(date: Date | string | null | undefined): string {
  if (!date) return '';
  const value = typeof date === 'string' ? new Date(date) : date;
  return `${String(value.getHours()).padStart(2, '0')}:${String(value.getMinutes()).padStart(2, '0')}`;
}

/**
 * What the structure lists hand to their right-hand panels (`sidenavData`), and the panel side of
 * it: the record (none for a new one), whether the caller may change it, and the list's reload.
 */
import { DestroyRef, inject, signal, type WritableSignal } from '@angular/core';
import { SIDENAV_CONTEXT, type SidenavContext } from './sidenavs';
import { failureText } from '../nbscreenmessage/screen-messages';
import { SaveCancelled } from './save-cancelled';

export interface PanelData<T, Extra = unknown> {
  centerId: number;
  record: T | null;
  canEdit: boolean;
  /** Called after a save or a deletion, with the panel closed. */
  changed: () => void;
  extra?: Extra;
}

/** A panel's side of its side panel: the opener's data, and the runner of its changes. */
export interface PanelContext<D> {
  /** The data the opener handed over (`nb-data`), of the opener's own shape. */
  readonly data: () => D | undefined;
  /** The refusal or failure of the last change, as a translation key. */
  readonly failure: WritableSignal<string | null>;
  /** A change is under way. */
  readonly busy: WritableSignal<boolean>;
  close(): void;
  /**
   * Runs a change; on success closes the panel and calls the data's `changed` (the list's reload),
   * or with `keepOpen` only clears the failure. A refusal shows in `failure` (a `SaveCancelled`,
   * nothing). Answers whether it went through; a second change while one runs is not started.
   */
  run(work: () => Promise<unknown>, options?: { keepOpen?: boolean }): Promise<boolean>;
  /** What a tap outside and Escape do instead of closing (the record form's close). */
  setCloser(closer: (() => unknown) | null): void;
}

/**
 * The context of the panel this component is loaded into, typed by what its opener hands it:
 * `panelContext<PanelData<ContactRecord>>()` for a record of a list, or the opener's own shape.
 */
/**
 * The context the panel shown in a side panel made for itself, while that panel lives: its record
 * form finds it here. One side panel shows one panel at a time; the next replaces it.
 */
const shown = new WeakMap<SidenavContext, PanelContext<unknown>>();

/** The panel context of the panel shown in `sidenav`, when that panel made one. */
export const shownPanel = (sidenav: SidenavContext | null): PanelContext<unknown> | null =>
  (sidenav && shown.get(sidenav)) ?? null;

/**
 * An opener's data whose `changed`, when it has one, takes no argument: `run` calls it with none,
 * so a panel that hands it one (taking it for its own callback) does not compile.
 */
export type OwnChanged<D> = { [K in keyof D]: K extends 'changed' ? (() => void) | undefined : D[K] };

export function panelContext<D extends OwnChanged<D> = PanelData<unknown>>(): PanelContext<D> {
  const context = inject(SIDENAV_CONTEXT);
  const made = panelOf<D>(context);
  shown.set(context, made);
  inject(DestroyRef).onDestroy(() => {
    if (shown.get(context) === made) shown.delete(context);
  });
  return made;
}

function panelOf<D>(context: SidenavContext): PanelContext<D> {
  const failure = signal<string | null>(null);
  const busy = signal(false);
  // The one place the panel's untyped `nb-data` meets the type its opener and panel agree on.
  const data = () => context.sidenavData() as D | undefined;
  const changed = () => (data() as { changed?: () => void } | undefined)?.changed?.();
  return {
    data,
    failure,
    busy,
    close: () => {
      failure.set(null);
      context.closeSidenav();
    },
    async run(work, options = {}) {
      if (busy()) return false;
      busy.set(true);
      try {
        await work();
        failure.set(null);
        if (!options.keepOpen) {
          context.closeSidenav();
          changed();
        }
        return true;
      } catch (err) {
        if (!(err instanceof SaveCancelled)) failure.set(failureText(err));
        return false;
      } finally {
        busy.set(false);
      }
    },
    setCloser: (closer) => context.setCloser?.(closer),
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

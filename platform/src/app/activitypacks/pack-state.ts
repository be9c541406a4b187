/**
 * The open pack of the activity pack view, shared by its panes: read from the server by the
 * `packId` of the address, saved from the view's header, with the refusal shown on the view.
 * Without a `packId` it is a new pack, stored by that save alone.
 */
import { computed, DestroyRef, effect, inject, Injectable, signal, untracked } from '@angular/core';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { FrameState } from '../core/frame-state';
import { FrameActions } from '../frame/frame-actions';
import type { HeaderButton } from '../headers/header-model';
import type { SelectionOptions } from '../selection';
import { centerToday, dateText } from '../core/date-text';
import { pickedDay } from '../core/dates';
import { ADD_ACTIVITIES_PANEL, type AddActivitiesFilter } from './add-activities-panel';
import { packFailure } from './pack-texts';
import { ActivityPacksApi, type ActivityPack, type ActivityPackFields } from './activity-packs-api';

/** The rows of a page of the pack's lists. */
export const PACK_PAGE_SIZE = 50;

/** Today as `yyyy-MM-dd` in the centres' zone (`currentDate`). */
export const today = (now = new Date()): string => centerToday(now);

/** A day or a time as dd/MM/yyyy (a time's day at the centres' clock); empty for none. */
export const slashDay = (iso: string | null | undefined): string => dateText(iso, 'dd/MM/yyyy');

/** A picked date as `yyyy-MM-dd`. */
export function dayOf(value: Date | string | null | undefined): string | null {
  if (!value) return null;
  return value instanceof Date ? pickedDay(value) : value.slice(0, 10);
}

/** A new pack's fields: the form's defaults, stored by the first save. */
export const newPackFields = (): ActivityPackFields => ({
  title: '',
  description: '',
  observations: '',
  themeId: 4,
  state: 0,
  subjectId: null,
  startDate: null,
  endDate: null,
  showSolutionButton: false,
  showSolutionAnswer: false,
  canRepeatActivity: false,
  numRepetitions: 0,
  qualitativeScale: 0,
});

/** Whether the fields may be stored: a title of at most 100 and a description of at most 200. */
export const packReady = (fields: ActivityPackFields) =>
  fields.title.trim() !== '' && fields.title.length <= 100 && (fields.description ?? '').length <= 200;

/** The fields of a pack as the form sends them. */
export function packFields(pack: ActivityPack): ActivityPackFields {
  return {
    title: pack.title,
    description: pack.description,
    observations: pack.observations,
    themeId: pack.themeId,
    state: pack.state,
    subjectId: pack.subject?.id ?? null,
    startDate: pack.startDate,
    endDate: pack.endDate,
    showSolutionButton: pack.showSolutionButton,
    showSolutionAnswer: pack.showSolutionAnswer,
    canRepeatActivity: pack.canRepeatActivity,
    numRepetitions: pack.numRepetitions,
    qualitativeScale: pack.qualitativeScale,
  };
}

@Injectable()
export class PackState {
  private readonly api = inject(ActivityPacksApi);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  readonly pack = signal<ActivityPack | null>(null);
  /** The view holds a pack not stored yet. */
  readonly isNew = signal(false);
  /** The information pane's edits, saved from the header. */
  readonly draft = signal<ActivityPackFields | null>(null);
  /** A save has been tried: the fields show their messages. */
  readonly tried = signal(false);
  readonly failure = signal<string | null>(null);
  readonly isStudent = computed(() => this.frame.role() === 'Student');
  /** Whether the caller changes the pack. */
  readonly canEdit = computed(() => !this.isStudent() && (this.isNew() || (this.pack()?.canEdit ?? false)));
  /** Whether fields, activities and participants change: a managed pack in edition. */
  readonly editable = computed(() => this.canEdit() && (this.isNew() || this.pack()?.state === 0));
  private readonly sidenavs = inject(Sidenavs);
  /** The header buttons of the open pane (`showPaneButtons`). */
  readonly paneButtons = signal<HeaderButton[]>([]);
  readonly sidenavTpl = signal<string | null>(null);
  readonly sidenavData = signal<unknown>(null);
  readonly sideNavSelectionData = signal<SelectionOptions | null>(null);

  /**
   * Shows a pane's header buttons, kept up to date with `buttons`, for as long as the pane is
   * open; called from the pane's constructor.
   */
  showPaneButtons(buttons: () => HeaderButton[]): void {
    effect(() => {
      const shown = buttons();
      untracked(() => this.paneButtons.set(shown));
    });
    inject(DestroyRef).onDestroy(() => this.paneButtons.set([]));
  }

  /** Opens the add-activities panel; `close(filter)` receives the choice. */
  openAddActivities(close: (filter: AddActivitiesFilter) => void): void {
    this.sidenavTpl.set(ADD_ACTIVITIES_PANEL);
    this.sidenavData.set({ close });
    this.sidenavs.open('sideNavAux');
  }

  /** Opens the recipient selection panel with its options. */
  openSelection(options: SelectionOptions): void {
    this.sideNavSelectionData.set(options);
    this.sidenavs.open('sideNavAuxSelection');
  }

  /** Runs a pane's change; a refusal shows on the view. */
  async run(work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (err) {
      this.failure.set(packFailure(err));
    }
  }

  async load(id: number | null): Promise<void> {
    this.tried.set(false);
    this.isNew.set(id === null && !this.isStudent());
    if (id === null) {
      this.pack.set(null);
      this.draft.set(this.isNew() ? newPackFields() : null);
      return;
    }
    try {
      const pack = await this.api.read(id);
      this.pack.set(pack);
      this.draft.set(packFields(pack));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(packFailure(err));
    }
  }

  /** Stores the pack; a new one is then the view's, at its own address. */
  async save(): Promise<boolean> {
    const id = this.isNew() ? null : (this.pack()?.id ?? null);
    const draft = this.draft();
    this.tried.set(true);
    if ((id === null && !this.isNew()) || !draft || !this.canEdit() || !packReady(draft)) return false;
    try {
      const saved = await this.api.save(id, draft);
      this.failure.set(null);
      if (id === null) {
        await this.actions.go('app.activitypacks.activitypackview.activitypackrecord', { packId: saved.id });
        return true;
      }
      this.pack.set(saved);
      this.draft.set(packFields(saved));
      this.tried.set(false);
      return true;
    } catch (err) {
      this.failure.set(packFailure(err));
      return false;
    }
  }
}

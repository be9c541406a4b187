/**
 * The open pack of the activity pack view, shared by its panes: read from the server by the
 * `packId` of the address, saved from the view's header, with the refusal shown on the view.
 */
import { computed, DestroyRef, effect, inject, Injectable, signal, untracked } from '@angular/core';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { FrameState } from '../core/frame-state';
import type { HeaderButton } from '../headers/header-model';
import type { SelectionOptions } from '../selection';
import { centerToday, dateText } from '../core/date-text';
import { pickedDay } from '../core/dates';
import { ADD_ACTIVITIES_PANEL, type AddActivitiesFilter } from './add-activities-panel';
import { packFailure } from './pack-texts';
import { ActivityPacksApi, type ActivityPack, type ActivityPackFields } from './activity-packs-api';

/** Today as `yyyy-MM-dd` in the centres' zone (`currentDate`). */
export const today = (now = new Date()): string => centerToday(now);

/** A day or a time as dd/MM/yyyy (a time's day at the centres' clock); empty for none. */
export const slashDay = (iso: string | null | undefined): string => dateText(iso, 'dd/MM/yyyy');

/** A picked date as `yyyy-MM-dd`. */
export function dayOf(value: Date | string | null | undefined): string | null {
  if (!value) return null;
  return value instanceof Date ? pickedDay(value) : value.slice(0, 10);
}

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
  readonly pack = signal<ActivityPack | null>(null);
  /** The information pane's edits, saved from the header. */
  readonly draft = signal<ActivityPackFields | null>(null);
  readonly failure = signal<string | null>(null);
  readonly isStudent = computed(() => this.frame.role() === 'Student');
  /** Whether the caller changes the pack. */
  readonly canEdit = computed(() => !this.isStudent() && (this.pack()?.canEdit ?? false));
  /** Whether fields, activities and participants change: a managed pack in edition. */
  readonly editable = computed(() => this.canEdit() && this.pack()?.state === 0);
  private readonly sidenavs = inject(Sidenavs);
  /** The header buttons of the open pane (`showPaneButtons`). */
  readonly paneButtons = signal<HeaderButton[]>([]);
  readonly sidenavTpl = signal<string | null>(null);
  readonly sidenavData = signal<unknown>(null);
  readonly sidenavTplSelection = signal<string | null>(null);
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

  /** Opens the recipient selection panel (`sidenavTplSelection`) with its options. */
  openSelection(src: string, options: SelectionOptions): void {
    this.sidenavTplSelection.set(src);
    this.sideNavSelectionData.set(options);
    this.sidenavs.open('sideNavAuxSelection');
  }

  async load(id: number | null): Promise<void> {
    if (id === null) return;
    try {
      const pack = await this.api.read(id);
      this.pack.set(pack);
      this.draft.set(packFields(pack));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(packFailure(err));
    }
  }

  async save(): Promise<boolean> {
    const pack = this.pack();
    const draft = this.draft();
    if (!pack || !draft || !this.canEdit()) return false;
    try {
      const saved = await this.api.save(pack.id, draft);
      this.pack.set(saved);
      this.draft.set(packFields(saved));
      this.failure.set(null);
      return true;
    } catch (err) {
      this.failure.set(packFailure(err));
      return false;
    }
  }
}

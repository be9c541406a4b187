/**
 * The open edition of the edition page (`eGroup`) and its working copy (`dataRecord`), shared by
 * its tabs and saved from the page header. The server holds every rule of a save: a save that
 * waits on a question comes back with the question's code, is asked here, and is sent again
 * with the answer (`confirm`, or the change-duration dialog's scope).
 */
import { computed, DestroyRef, effect, inject, Injectable, signal, untracked } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import {
  editionFields,
  DURATION_SCOPE_CODE,
  EGROUP_LIMITS,
  editionSeed,
  questionCode,
  SAVE_QUESTIONS,
  type SaveQuestion,
} from '@nubera/common/egroups';
import { Confirmations } from '../../components/dvconfirm/confirm-dialog';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { ApiError } from '../../core/api-client';
import { FrameActions } from '../../frame/frame-actions';
import { ELearningDefaultsApi } from '../config/elearning-defaults-api';
import { DurationDialog } from './duration-dialog';
import { EditionsApi, type EGroup, type EGroupFields } from './editions-api';

export const EDITION_RECORD = 'app.courses.egroups.egroup.egrouprecord';

/** The record tab's working copy: the fields a save sends, and the course of a new edition. */
export type EditionRecord = Omit<EGroupFields, 'confirm' | 'durationScope'> & { eCourseId: number | null };

export const newEdition = (seed: Partial<EditionRecord> = {}): EditionRecord => ({
  eCourseId: null,
  name: '',
  title: '',
  type: 1,
  startDate: null,
  endDate: null,
  duration: null,
  laterAccess: 0,
  state: 1,
  modality: 1,
  onlineHours: null,
  videoconferenceHours: null,
  presentialHours: null,
  bonified: false,
  fundae_SameAction: false,
  company_Name: '',
  company_CIF: '',
  company_Workplace: '',
  company_Delegation: '',
  company_Responsible: '',
  objectives: '',
  contents: '',
  methodology: '',
  ...seed,
});

export const fieldsOf = (g: EGroup): EditionRecord => ({
  eCourseId: g.eCourse.id,
  ...editionFields(g),
  startDate: g.startDate?.slice(0, 10) ?? null,
  endDate: g.endDate?.slice(0, 10) ?? null,
});

/** Whether the form may be sent: the course and name set, nothing past its bounds. */
export function editionReady(r: EditionRecord): boolean {
  const hours = [r.onlineHours, r.videoconferenceHours, r.presentialHours];
  return (
    r.eCourseId !== null &&
    r.name.trim() !== '' &&
    r.name.length <= EGROUP_LIMITS.name &&
    (r.title ?? '').length <= EGROUP_LIMITS.title &&
    (r.laterAccess ?? 0) >= 0 &&
    hours.every((h) => h === null || h === undefined || h >= 0) &&
    (r.type !== 2 || (r.duration !== null && r.duration !== undefined && r.duration >= 1))
  );
}

const QUESTIONS = Object.keys(SAVE_QUESTIONS) as SaveQuestion[];

@Injectable()
export class EditionState {
  private readonly api = inject(EditionsApi);
  private readonly actions = inject(FrameActions);
  private readonly confirmations = inject(Confirmations);
  private readonly dialog = inject(MatDialog);
  private readonly defaultsApi = inject(ELearningDefaultsApi);
  /** `eGroup`: the edition as last loaded (null while new). */
  readonly eGroup = signal<EGroup | null>(null);
  /** The stored edition's id (null while new). */
  readonly id = computed(() => this.eGroup()?.id ?? null);
  /** `dataRecord`: the working copy of the record tab. */
  readonly dataRecord = signal<EditionRecord | null>(null);
  /** The form's `validate` flag: a save was tried. */
  readonly tried = signal(false);
  readonly failure = signal<string | null>(null);
  /** The save of the tab shown when it keeps its own part of the edition (none: the record's). */
  readonly tabSave = signal<(() => Promise<void>) | null>(null);
  /**
   * An edition tab the page header saves, built in its constructor: `save` while it is open, and
   * `load` of each edition loaded (its answer handed to `show`, when given, as `shown` does).
   */
  headerSaves<T>(
    save: () => Promise<void>,
    load: (id: number) => Promise<T>,
    show?: (answer: T) => void,
  ): void {
    this.tabSave.set(save);
    inject(DestroyRef).onDestroy(() => this.tabSave.set(null));
    effect(() => {
      const id = this.eGroup()?.id;
      if (id !== undefined) untracked(() => void (show ? this.shown(() => load(id), show) : load(id)));
    });
  }

  /**
   * Runs `load` with the stored edition's id, now and whenever another is stored or loaded; called
   * from a tab's constructor, it lasts as long as the tab.
   */
  whenStored(load: (id: number) => void): void {
    effect(() => {
      const id = this.id();
      if (id !== null) untracked(() => load(id));
    });
  }

  /** What a tab's request answers, handed to `show`; a failure shows over the page. Whether it came. */
  async shown<T>(request: () => Promise<T>, show: (answer: T) => void): Promise<boolean> {
    try {
      show(await request());
      this.failure.set(null);
      return true;
    } catch (err) {
      this.failure.set(failureText(err));
      return false;
    }
  }

  /** `resourcesWithErrors`: some content of the course still waits for its configuration. */
  readonly resourcesWithErrors = computed(() => (this.eGroup()?.pendingContents ?? 0) > 0);

  async load(id: number | null, courseId: number | null = null): Promise<void> {
    this.tried.set(false);
    if (id === null) {
      this.eGroup.set(null);
      this.dataRecord.set(newEdition({ ...(await this.defaults()), eCourseId: courseId }));
      return;
    }
    try {
      const edition = await this.api.read(id);
      this.eGroup.set(edition);
      this.dataRecord.set(fieldsOf(edition));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private async defaults(): Promise<Partial<EditionRecord>> {
    try {
      return editionSeed((await this.defaultsApi.read()).defaults);
    } catch {
      return {};
    }
  }

  /** The page header's save: asks each question the server holds the save on, then stores. */
  async save(): Promise<void> {
    const record = this.dataRecord();
    this.tried.set(true);
    if (!record || !editionReady(record)) return;
    const id = this.eGroup()?.id ?? null;
    const { eCourseId, ...fields } = record;
    const answers: Pick<EGroupFields, 'confirm' | 'durationScope'> = {};
    try {
      for (;;) {
        try {
          const saved =
            id === null
              ? await this.api.create({ ...fields, eCourseId: eCourseId! })
              : await this.api.save(id, { ...fields, ...answers });
          this.eGroup.set(saved);
          this.dataRecord.set(fieldsOf(saved));
          this.failure.set(null);
          if (id === null) void this.actions.go(EDITION_RECORD, { eGroupId: saved.id });
          return;
        } catch (err) {
          if (!(err instanceof ApiError)) throw err;
          const question = QUESTIONS.find((q) => questionCode(q) === err.code);
          if (question) {
            if (!(await this.confirmations.ask(SAVE_QUESTIONS[question]))) return;
            answers.confirm = [...(answers.confirm ?? []), question];
          } else if (err.code === DURATION_SCOPE_CODE) {
            const scope = await this.durationScope();
            if (scope === null) return;
            answers.durationScope = scope;
          } else throw err;
        }
      }
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** The change-duration dialog's choice, or null on "Cancela". */
  private async durationScope(): Promise<0 | 1 | 2 | null> {
    const ref = this.dialog.open(DurationDialog, { width: '520px', maxWidth: '95vw' });
    const answer = (await firstValueFrom(ref.afterClosed(), { defaultValue: '' })) as string | undefined;
    return answer === '0' || answer === '1' || answer === '2' ? (Number(answer) as 0 | 1 | 2) : null;
  }
}

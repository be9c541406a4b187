/**
 * An opened grading period `app.evaluations.evaluationrecord?id=` (`app/evaluations/evaluationrecord`):
 * the record header over the period's form (no score type: it stays as created) with its classrooms
 * and students panes beside it. The save stores the form and every edited cell of both panes;
 * "Publicar" publishes the report cards of the ticked classrooms.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { Router } from '@angular/router';
import type { NamedRef } from '@nubera/common/centers';
import { mayUseEvaluations } from '@nubera/common/evaluation-writers';
import { CentersApi } from '../centers';
import { NbRecordForm } from '../components/nbrecordform/nb-record-form';
import {
  failureText,
  NbScreenMessage,
  SCREEN_TEXTS,
  translator,
} from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { saveFile } from '../core/save-file';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { EVALUATION_TEXTS } from './evaluation-texts';
import { EvaluationsApi, type Evaluation, type EvaluationClassroom } from './evaluations-api';
import { NbPeriodFields } from './period-fields';
import { fillPeriodForm, periodChange, periodForm } from './period-form';
import { NbEvaluationClassrooms } from './evaluation-classrooms';
import { NbEvaluationStudents } from './evaluation-students';
import { queryId } from './screen-helpers';

/**
 * The fields and both panes exist only once `dataRecord` is set, which is why `centerId()!` can be
 * asserted: `load` sets no record without a centre. "Publicar" reads the ticks straight from the
 * classrooms pane and stays disabled while there are none.
 */
@Component({
  selector: 'nb-evaluation-record',
  imports: [
    MatButton,
    NbRecordForm,
    NbPeriodFields,
    NbScreenMessage,
    NbEvaluationClassrooms,
    NbEvaluationStudents,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-record-form
      [nb-head]="frame.head()"
      [nb-form]="form"
      [nb-record]="dataRecord()"
      [hideDelete]="!dataRecord()"
      (saveItem)="saveItem()"
      (deleteItem)="deleteItem()"
      (closeItem)="closeItem()"
    >
      <nb-screen-message [text]="failure()" [notice]="notice()" />
      @if (dataRecord(); as record) {
        <nb-period-fields [form]="form" [stagesList]="stagesList()" [withFaults]="allowFaults()" />
        <div class="nb-period-pane__bar">
          <button
            mat-flat-button
            type="button"
            class="nb-evaluation-record__publish"
            [disabled]="!(classrooms()?.selectedItems() ?? []).length"
            (click)="publish()"
          >
            {{ 'Publicar' | translate }}
          </button>
        </div>
        <nb-evaluation-classrooms
          [center-id]="centerId()!"
          [evaluation-id]="record.id"
          [is-academy]="isAcademy()"
          [version]="version()"
          (openEvaluationStudents)="openEvaluationStudents($event)"
          (exportPDF)="exportPDF($event)"
        />
        <nb-evaluation-students
          [center-id]="centerId()!"
          [evaluation-id]="record.id"
          [is-academy]="isAcademy()"
          [version]="version()"
          [chosen]="chosen()"
        />
      }
    </nb-record-form>
  `,
  styleUrl: './evaluations.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EvaluationRecord {
  protected readonly frame = inject(FrameState);
  private readonly api = inject(EvaluationsApi);
  private readonly centers = inject(CentersApi);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly translate = translator();
  private readonly id = queryId();
  /**
   * Undefined until the record is loaded and the pane is rendered, so readers fall back to an
   * empty list. The edits and ticks live in the panes; this class collects them when saving or
   * publishing.
   */
  protected readonly classrooms = viewChild(NbEvaluationClassrooms);
  private readonly students = viewChild(NbEvaluationStudents);
  protected readonly centerId = computed(() => this.frame.centerId());
  protected readonly isAcademy = computed(() => this.frame.licenseType()?.name === 'Academy');
  protected readonly form = periodForm(false);
  /**
   * The record as last read or saved. `run` refuses to work while it is null, so no action can
   * start before loading succeeds.
   */
  protected readonly dataRecord = signal<Evaluation | null>(null);
  protected readonly stagesList = signal<NamedRef[]>([]);
  protected readonly allowFaults = signal(false);
  /**
   * Carries success texts as well as errors; `notice` tells the message component which of the two
   * it is.
   */
  protected readonly failure = signal<string | null>(null);
  protected readonly notice = signal(false);
  /**
   * A counter passed to both panes. Raising it makes the classrooms pane drop its edits and read
   * its rows again, so raise it after the server has stored the changes.
   */
  protected readonly version = signal(0);
  /**
   * The id is wrapped in an object because signals compare by identity: choosing classroom 4 twice
   * makes two different objects, so the second choice still reaches the students pane.
   */
  protected readonly chosen = signal<{ id: number } | null>(null);
  /**
   * Shared by saving, deleting, publishing and exporting, so that one of them at a time is
   * running.
   */
  private busy = false;

  constructor() {
    this.frame.setHead(this.translate(EVALUATION_TEXTS.periods), this.frame.center()?.name ?? '');
    if (!mayUseEvaluations(this.frame.role(), 'write')) this.form.disable();
    void this.load();
  }

  private async load(): Promise<void> {
    const centerId = this.centerId();
    const id = this.id();
    // Without a centre or an id there is nothing to request; the record stays null and just the
    // message shows.
    if (centerId === null || id === null) {
      this.failure.set(SCREEN_TEXTS.notFound);
      return;
    }
    try {
      // The two requests run together, and if either fails neither result is used: the catch shows
      // the error and the fields stay hidden.
      const [record, stages] = await Promise.all([
        this.api.read(centerId, id),
        this.centers.all(centerId, 'stages'),
      ]);
      this.stagesList.set(stages.map((s) => ({ id: s.id, name: s.name })));
      // Filled before `dataRecord` is set, so the fields first appear with their values.
      fillPeriodForm(this.form, record);
      this.dataRecord.set(record);
      this.frame.setHead(`${record.code} ${record.name}`, this.frame.center()?.name ?? '');
      // Asked after the record is shown, and a failure here is swallowed: the period can be edited
      // without the settings, and faults then count as not allowed.
      const settings = await this.centers.settings(centerId).catch(() => null);
      // Strictly true is required, so a missing setting, null or the text "true" all leave faults
      // off. `periodChange` receives the same flag on saving.
      this.allowFaults.set(settings?.record['allowFaultsInEvaluationReports'] === true);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * Wraps each server action with the same guards. A call made while another is running returns at
   * once without queuing or a message, so a double click on "Publicar" publishes once. Errors end
   * here as a text in `failure`, so callers never see a rejection.
   */
  private async run(work: (centerId: number, record: Evaluation) => Promise<void>): Promise<void> {
    const centerId = this.centerId();
    const record = this.dataRecord();
    if (centerId === null || !record || this.busy) return;
    this.busy = true;
    this.notice.set(false);
    try {
      await work(centerId, record);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      // In `finally`, so a failed request does not leave the screen refusing further actions.
      this.busy = false;
    }
  }

  /** `saveItem`: the period's form, then the edited classrooms and students. */
  protected saveItem(): Promise<void> {
    return this.run(async (centerId, record) => {
      // The requests go one after another, and the first failure stops the rest. What was already
      // sent stays stored, but `version` is not raised, so the classrooms pane keeps its edits and
      // another save sends them again.
      const saved = await this.api.change(centerId, record.id, periodChange(this.form, this.allowFaults()));
      const rooms = this.classrooms()?.classroomChanges() ?? [];
      if (rooms.length) await this.api.saveClassrooms(centerId, record.id, rooms);
      // Students are saved with one request per classroom: edits in classrooms 4 and 9 make two
      // calls, and a classroom with an empty list makes none.
      for (const { classroomId, students } of this.students()?.studentChanges() ?? [])
        if (students.length) await this.api.saveStudents(centerId, record.id, classroomId, students);
      this.dataRecord.set(saved);
      // Comes after the last request because it clears the classrooms pane's edits; raised
      // earlier, it could discard them before a later failure.
      this.version.update((v) => v + 1);
      this.failure.set(SCREEN_TEXTS.saved);
      this.notice.set(true);
    });
  }

  protected deleteItem(): Promise<void> {
    // Leaves for the list once the removal has succeeded; on an error the record stays open with
    // the message.
    return this.run(async (centerId, record) => {
      await this.api.remove(centerId, record.id);
      await this.router.navigate(['/app/evaluations/evaluationslist']);
    });
  }

  protected closeItem(): void {
    void this.router.navigate(['/app/evaluations/evaluationslist']);
  }

  /** The ticked classrooms' report cards to their families, dated today. */
  protected publish(): Promise<void> {
    return this.run(async (centerId, record) => {
      const ids = this.classrooms()?.selectedItems() ?? [];
      // Repeats the button's disabled check, so an empty list of classrooms is never sent.
      if (!ids.length) return;
      await this.api.publish(centerId, record.id, ids);
      // Makes the panes read again, so the rows show the publication the server has just recorded.
      this.version.update((v) => v + 1);
      this.failure.set(EVALUATION_TEXTS.published);
      this.notice.set(true);
    });
  }

  /** `openEvaluationStudents`: the students pane on that classroom. */
  protected openEvaluationStudents(classroomId: number): void {
    this.chosen.set({ id: classroomId });
  }

  /** `exportPDF`: the classroom's report of the period. */
  protected exportPDF(row: EvaluationClassroom): Promise<void> {
    return this.run(async (centerId, record) => {
      // Goes through `run`, so an export asked for during a save is ignored. The download is saved
      // under the name carried by the returned file.
      const file = await this.api.report(centerId, record.id, row.id);
      saveFile(this.document, file, file.name);
    });
  }
}

/**
 * The new grading period `app.evaluations.newevaluation` (`app/evaluations/newevaluation`): the
 * record header over the period's form with its score type; a valid save stores the period and the
 * list shows it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { NamedRef } from '@nubera/common/centers';
import { CentersApi } from '../centers';
import { NbRecordForm } from '../components/nbrecordform/nb-record-form';
import { failureText, NbScreenMessage, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { EVALUATION_TEXTS } from './evaluation-texts';
import { EvaluationsApi, type ScoreTypeRow } from './evaluations-api';
import { NbPeriodFields } from './period-fields';
import { newPeriod, periodForm } from './period-form';

@Component({
  selector: 'nb-new-evaluation',
  imports: [NbRecordForm, NbPeriodFields, NbScreenMessage],
  template: `
    <nb-record-form
      [nb-head]="frame.head()"
      [nb-form]="form"
      [hideDelete]="true"
      (saveItem)="saveItem()"
      (closeItem)="closeItem()"
    >
      <nb-screen-message [text]="failure()" />
      <nb-period-fields [form]="form" [stagesList]="stagesList()" [scoresList]="scoresList()" withScoreType />
    </nb-record-form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewEvaluation {
  protected readonly frame = inject(FrameState);
  private readonly api = inject(EvaluationsApi);
  private readonly centers = inject(CentersApi);
  private readonly router = inject(Router);
  private readonly translate = translator();
  private readonly centerId = computed(() => this.frame.centerId());
  /**
   * Passing true makes the score type required here. newPeriod reads its id with a non-null
   * assertion, so without that rule a null could reach the server.
   */
  protected readonly form = periodForm(true);
  protected readonly stagesList = signal<NamedRef[]>([]);
  protected readonly scoresList = signal<ScoreTypeRow[]>([]);
  protected readonly failure = signal<string | null>(null);
  /**
   * A plain field rather than a signal, since only saveItem reads it and the template does not.
   */
  private saving = false;

  constructor() {
    this.frame.setHead(this.translate(EVALUATION_TEXTS.newPeriod), this.frame.center()?.name ?? '');
    void this.load();
  }

  /**
   * With no centre there is nothing to ask for, so both lists stay empty and no message appears.
   */
  private async load(): Promise<void> {
    const centerId = this.centerId();
    if (centerId === null) return;
    try {
      // The requests run side by side and the lists are filled only once both have answered. If
      // either fails, neither list is set and the failure text shows instead.
      const [stages, scores] = await Promise.all([
        this.centers.all(centerId, 'stages'),
        this.api.scoreTypes(centerId, { limit: 100 }),
      ]);
      this.stagesList.set(stages.map((s) => ({ id: s.id, name: s.name })));
      this.scoresList.set(scores.rows);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `saveItem`: stores the period (the form is valid), then back to the list. */
  protected async saveItem(): Promise<void> {
    const centerId = this.centerId();
    // A second save while the first is still pending stops here, so a double click does not store
    // the period twice.
    if (centerId === null || this.saving) return;
    this.saving = true;
    try {
      await this.api.create(centerId, newPeriod(this.form));
      // Reached only after the create resolves. When it is rejected the user stays on the form
      // with the typed values and sees the failure text.
      await this.router.navigate(['/app/evaluations/evaluationslist']);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      // Runs after a failure too; otherwise one rejected save would block every later attempt on
      // this form.
      this.saving = false;
    }
  }

  protected closeItem(): void {
    void this.router.navigate(['/app/evaluations/evaluationslist']);
  }
}

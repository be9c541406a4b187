/**
 * The report viewer `app/evaluations/evaluationreportsviewer` (the route `app.evaluationReportsViewer`):
 * families and students choose a year, a student (families), a classroom (when there are two or
 * more) and a period; the notice says why no card shows, the signature dialog asks a family member
 * who has not signed, and the card shows once it is published, unlocked and signed once. Before a
 * choice the screen says what to do, or why there is nothing to choose (no linked student).
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, type OnDestroy } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { VIEWER_NOTICES, viewerState } from '@nubera/common/evaluation-grading';
import { FILTER_INTRO, FilterDialogs } from '../components/nbfilterdialog/nb-filter-dialog';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TrustedResourcePipe } from '../core/trusted-resource';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { SignatureDialog } from './signature-dialog';
import { ViewerApi, type ViewerEvaluation } from './viewer-api';
import {
  ViewerChoicesSource,
  viewerFilterFields,
  viewerFilterReady,
  type ViewerFilter,
} from './viewer-filter-fields';

/**
 * Every key except `title` is also a `Prompt` value, and the template looks the text up with
 * `texts[p]`, so a key added here becomes a possible prompt. `title` heads the filter dialog
 * instead.
 */
export const VIEWER_TEXTS = {
  title: 'Calificaciones',
  noStudents: 'No hay alumnos vinculados a su cuenta.',
  noPeriods: 'No hay evaluaciones para este alumno.',
  choose: FILTER_INTRO,
} as const;

/** What the screen says before a card is chosen. */
type Prompt = Exclude<keyof typeof VIEWER_TEXTS, 'title'>;

/**
 * A loaded evaluation takes precedence: while `state()` is non-null the prompt is not drawn, even
 * if its signal still holds a value. The notice and the card are tested separately, so both can
 * show together. The frame needs `showsCard` as well as a URL, so it stays out while the PDF is
 * downloading.
 */
@Component({
  selector: 'nb-report-viewer',
  imports: [DvHeadCustom, MatButton, TrustedResourcePipe, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    @if (state(); as st) {
      @if (st.notice) {
        <div class="nb-notice" role="status">{{ notices[st.notice] | translate }}</div>
      }
      @if (st.showsCard && cardUrl(); as url) {
        <iframe
          class="nb-report-frame"
          [src]="url | trustedResource"
          [title]="data()?.data?.evaluation?.name ?? ''"
        ></iframe>
      }
    } @else if (prompt(); as p) {
      <div class="nb-notice" role="status">
        <p>{{ texts[p] | translate }}</p>
        @if (p === 'choose') {
          <button mat-stroked-button type="button" (click)="openFilter()">
            <span class="material-symbols-outlined" aria-hidden="true">filter_list</span>
            {{ 'Filtrar' | translate }}
          </button>
        }
      </div>
    }
  `,
  styles: `
    .nb-notice {
      border: 1px solid #ccc;
      padding: 12px;
      margin: 12px 16px;
      text-align: center;
    }
    .nb-notice p {
      margin: 0 0 8px;
    }
    .nb-report-frame {
      width: 100%;
      height: calc(100vh - 200px);
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportViewer implements OnDestroy {
  /**
   * `head()` is read again for the header after the constructor has set it; the role and user id
   * from the same service decide whose evaluations are asked for.
   */
  private readonly frame = inject(FrameState);
  private readonly api = inject(ViewerApi);
  private readonly dialog = inject(MatDialog);
  private readonly filterDialogs = inject(FilterDialogs);
  private readonly route = inject(ActivatedRoute);
  private readonly translate = translator();
  /**
   * Read once when the screen is created; it decides both whose id starts the choices and whether
   * the filter has an "Alumno" field.
   */
  private readonly family = this.frame.role() === 'Family';
  /**
   * One source serves the whole life of the screen, so its stored answers are shared by `start`
   * and every opening of the dialog. With `?studentId=7` for a family, `start` asks for
   * `{"studentId":7}` and the year list then reuses that same answer.
   */
  private readonly source = new ViewerChoicesSource((query) => this.api.choices(query));
  protected readonly notices = VIEWER_NOTICES;
  protected readonly texts = VIEWER_TEXTS;
  protected readonly failure = signal<string | null>(null);
  /**
   * Set when there is nothing to choose, or when the dialog is cancelled before any evaluation was
   * loaded.
   */
  protected readonly prompt = signal<Prompt | null>(null);
  protected readonly data = signal<ViewerEvaluation | null>(null);
  /**
   * An object URL made by `showCard`. The browser keeps the PDF in memory until the URL is
   * revoked, so clear it through `dropCard` and not by setting null directly.
   */
  protected readonly cardUrl = signal<string | null>(null);
  /**
   * The last confirmed filter, or the starting one from `start`. It fills the dialog on opening,
   * and `cardQuery`, `askSignature` and `showCard` read their ids from it.
   */
  private readonly filter = signal<ViewerFilter>({
    academicYearId: null,
    studentId: null,
    classroomId: null,
    evaluationId: null,
  });
  /**
   * Null until an evaluation is loaded, which is what sends the template to the prompt. Being
   * computed from `data`, it changes as soon as a signature replaces that value, so the steps
   * after signing see the new state without passing it along. `viewerState` receives the number of
   * signatures, not the list.
   */
  protected readonly state = computed(() => {
    const d = this.data();
    if (!d) return null;
    const e = d.data.evaluation;
    return viewerState({
      blocked: e.blocked,
      notified: e.notified,
      signatures: e.signatures.length,
      signed: d.signed,
      maySign: d.maySign,
    });
  });

  /**
   * Computed so that the filter button disappears once `start` finds no linked students; with
   * `noPeriods` or `choose` it remains available.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'filter_list',
          title: this.translate('Filtrar'),
          show: this.prompt() !== 'noStudents',
          // The promise can be discarded because `openFilter` catches its own errors and puts them
          // in `failure`.
          action: () => void this.openFilter(),
        },
      ],
    }),
  );

  constructor() {
    this.frame.setHead(this.translate('Evaluaciones'), '');
    // A missing parameter gives `Number(null)`, which is 0, and text such as "abc" gives NaN; `||
    // null` turns both into "no student given", while "7" becomes 7.
    void this.start(Number(this.route.snapshot.queryParamMap.get('studentId')) || null);
  }

  ngOnDestroy(): void {
    this.dropCard();
  }

  /**
   * Revokes before clearing, since the URL is unknown afterwards. Calling it with no card does
   * nothing harmful, so `confirm` and `ngOnDestroy` need no check of their own.
   */
  private dropCard(): void {
    const url = this.cardUrl();
    if (url) URL.revokeObjectURL(url);
    this.cardUrl.set(null);
  }

  /** The first choices: the only child and the latest year taken, or why there is nothing to choose. */
  private async start(studentId: number | null): Promise<void> {
    try {
      // The link's student counts for families alone; other roles get their own user id, whatever
      // the query string says.
      const own = this.family ? studentId : this.frame.userId();
      const choices = await this.source.for({ studentId: own });
      // Checked before the years, so a family with no children is told that and not that
      // evaluations are missing.
      if (this.family && !choices.students.length) return this.prompt.set('noStudents');
      if (!choices.academicYears.length) return this.prompt.set('noPeriods');
      // A family with the single child 7 and no link starts with student 7; with children 7 and 9
      // the value stays null and the dialog must ask. For other roles `own` comes first in the
      // filter below.
      const only = choices.students.length === 1 ? choices.students[0]!.id : null;
      this.filter.set({
        academicYearId: choices.academicYears[0]!.id,
        studentId: own ?? only,
        classroomId: null,
        evaluationId: null,
      });
      // Opened after the filter is set, because the dialog starts from `filter()`.
      await this.openFilter();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected async openFilter(): Promise<void> {
    try {
      const answer = await this.filterDialogs.open({
        title: VIEWER_TEXTS.title,
        filter: this.filter(),
        fields: viewerFilterFields(this.source, this.family),
        actions: 'confirm',
        ready: viewerFilterReady,
        width: '480px',
      });
      // An empty string is the dialog's answer when nothing was confirmed. If an evaluation is
      // already loaded, it and its card are left as they were; otherwise the prompt offers the
      // filter again.
      if (answer !== '') await this.confirm(answer);
      else if (!this.data()) this.prompt.set('choose');
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `confirmDialog` of the filter: the card's state, then the signature dialog when it applies. */
  private async confirm(filter: ViewerFilter): Promise<void> {
    const { studentId, evaluationId } = filter;
    // Narrows the nullable ids for the calls below; `viewerFilterReady` asks for the same two,
    // plus the year.
    if (!studentId || !evaluationId) return;
    // Must precede the request, because `cardQuery` takes the classroom from the stored filter and
    // not from the argument.
    this.filter.set(filter);
    // The old card goes before the new evaluation is asked for, so one student's PDF is never
    // framed under another's state.
    this.dropCard();
    this.data.set(await this.api.evaluation(studentId, evaluationId, this.cardQuery()));
    this.failure.set(null);
    // The signature comes before the card because signing replaces `data`, and `showCard` decides
    // from the state at that moment. A refusal leaves the state unchanged and `showCard` still
    // runs its own check.
    if (this.state()?.asksSignature) await this.askSignature();
    await this.showCard();
  }

  /**
   * Turns a null classroom into undefined, the form the optional query field takes. The state, the
   * signature and the PDF share it, so they refer to the same classroom.
   */
  private cardQuery() {
    return { classroomId: this.filter().classroomId ?? undefined };
  }

  private async askSignature(): Promise<void> {
    const ref = this.dialog.open<SignatureDialog, null, boolean>(SignatureDialog, {
      width: '420px',
      maxWidth: '95vw',
    });
    // Closing the dialog by Escape or a click outside yields undefined, which `!sign` below treats
    // like "CANCELAR". The default covers a stream that ends without a value.
    const sign = await firstValueFrom(ref.afterClosed(), { defaultValue: false });
    const { studentId, evaluationId } = this.filter();
    if (!sign || !studentId || !evaluationId) return;
    // The answer to signing has the same type as the first read, so it replaces `data` whole and
    // no second read is needed.
    this.data.set(await this.api.sign(studentId, evaluationId, this.cardQuery()));
  }

  private async showCard(): Promise<void> {
    const { studentId, evaluationId } = this.filter();
    // Nothing is downloaded unless the current state allows the card, so a blocked or unsigned
    // evaluation costs no PDF request when `viewerState` says it is not to be shown.
    if (!this.state()?.showsCard || !studentId || !evaluationId) return;
    const file = await this.api.reportCard(studentId, evaluationId, this.cardQuery());
    this.cardUrl.set(URL.createObjectURL(file));
  }
}

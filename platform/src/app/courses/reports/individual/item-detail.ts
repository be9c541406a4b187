/**
 * The item detail `app.courses.reports.individual.itemdetail` (`?eInscriptionId=&nodeId=`): one
 * node of one enrolment as its student has done it, with the figures, the accesses, the
 * interventions and the grading (grade, result, state, feedback, annotations), saved from the page
 * header. Whoever may not grade reads it with published grades only, no selector and no annotations.
 */
import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, type ValidatorFn } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import {
  gradeField,
  gradeResult,
  STATE_COLOURS,
  stateStyle,
  toGradeState,
  type GradeState,
} from '@nubera/common/elearning-grading';
import type { GradingItem } from '@nubera/common/schemas/elearning-grading';
import type { ListColumn } from '../../../components/nblistscreen/list-model';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import { NbSelectField } from '../../../components/nbformfields/nb-select-field';
import { FORM_FIELD_IMPORTS } from '../../../components/nbrecordform/record-panel';
import { NbRichTextEditor } from '../../../components/nbrichtext/nb-rich-text-editor';
import { NbRightSidenav } from '../../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../../components/nbrightsidenav/sidenavs';
import { failureText } from '../../../components/nbscreenmessage/screen-messages';
import { CenterDatePipe, dateText } from '../../../core/date-text';
import { FrameState } from '../../../core/frame-state';
import { TemplateRegistry } from '../../../core/template-registry';
import { Translations } from '../../../core/translations';
import { defaultNumberModelExercises } from '../../../filters/filters';
import { orLessThanMinute } from '@nubera/common/duration-format';
import { listName } from '@nubera/common/people';
import { UnsafePipe } from '../../../filters/filter-pipes';
import { DvHeadCustom } from '../../../headers/head-custom';
import { saveButton, type HeaderValues } from '../../../headers/header-model';
import { EvaluationApi } from '../../elearning/elearningcourses/evaluation-api';
import type { ChatPanelData } from '../../elearning/elearningcourses/communication-chats';
import { CHAT_PANEL, CHAT_SIDENAV } from '../../elearning/elearningcourses/communication-panel-key';
import {
  itemFigures,
  itemWarnings,
  showsAccesses,
  stateOf,
  stateOptions,
  timeShort,
  timeText,
} from './item-detail-model';

/** The course chat's side panel, opened on the student's conversation of the item's content. */
export const COURSE_CHAT_PANEL = CHAT_PANEL;

/**
 * The ids in the query start `load`, and `show` puts the record into the `item` signal and a copy
 * of its grading fields into the form. Figures, warnings, options and header are computed from
 * `item`, so they describe the stored record; the grade field and the state's style follow the
 * form while it is edited. `save` sends the form and passes the answer back through `show`, so a
 * saved record takes the same path as a loaded one.
 */
@Component({
  selector: 'nb-item-detail',
  imports: [
    DvHeadCustom,
    NbListScreen,
    NbRightSidenav,
    NbRichTextEditor,
    CenterDatePipe,
    UnsafePipe,
    NbSelectField,
    ...FORM_FIELD_IMPORTS,
  ],
  templateUrl: './item-detail.html',
  styleUrl: './item-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemDetail {
  private readonly api = inject(EvaluationApi);
  private readonly translations = inject(Translations);
  private readonly location = inject(Location);
  private readonly frame = inject(FrameState);
  private readonly sidenavs = inject(Sidenavs);
  private readonly registry = inject(TemplateRegistry);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  protected readonly colours = STATE_COLOURS;
  /**
   * Null until the first load succeeds; the computed values below allow for that.
   */
  protected readonly item = signal<GradingItem | null>(null);
  protected readonly failure = signal<string | null>(null);
  protected readonly busy = signal(false);
  /**
   * Set by a save attempt, even a refused one, and cleared when a record is shown.
   */
  protected readonly tried = signal(false);
  /**
   * Feedback and annotations live outside the form group, so resetting or disabling the form
   * doesn't touch them; `show` fills them and `save` reads them.
   */
  protected readonly feedback = signal('');
  protected readonly annotations = signal('');
  protected readonly tables = signal<ReadonlySet<string>>(new Set());
  protected readonly chatTpl = signal<string | null>(null);
  protected readonly chatData = signal<ChatPanelData | null>(null);
  /** The viewer may look but not grade. */
  protected readonly isSupervisor = computed(() => !this.item()?.mayGrade);
  /** "Nota final" is offered in states 1 to 3, to a reader who may not grade only once published. */
  protected readonly gradeShown = computed(() => gradeField(this.state(), null, this.isSupervisor()).shown);

  /** "Nota final" by the state chosen: required in 2, within 0 to 10 (`gradeField`). */
  private readonly gradeRule: ValidatorFn = (c) => {
    // An emptied field must become null before the conversion, since Number('') is 0 and would
    // pass as a real grade.
    const value = c.value === '' || c.value === null ? null : Number(c.value);
    // Angular runs the validator while the control is being built, before `form` is assigned,
    // hence the `?.` and the fallback to state 0.
    const error = gradeField(this.form?.controls.finalGradeState.value ?? 0, value, false).error;
    return error ? { [error]: true } : null;
  };
  protected readonly form = new FormGroup({
    finalGradeState: new FormControl<GradeState>(0, { nonNullable: true }),
    finalGrade: new FormControl<number | null>(null, (c) => this.gradeRule(c)),
    finalGradeResult: new FormControl<boolean | null>(null),
  });
  /**
   * Subscribed here, ahead of the constructor's own subscription, so `state()` already holds the
   * new value when `lockGrade` reads it. Changes made with `emitEvent: false` don't reach it.
   */
  protected readonly state = toSignal(this.form.controls.finalGradeState.valueChanges, { initialValue: 0 });
  /** The style of the state chosen in the selector. */
  /** The result as the form holds it, for the mark's colour. */
  private readonly result = signal<boolean | null>(null);
  protected readonly stateClassName = computed(() => stateStyle(this.state(), this.result()));

  /**
   * Missing or non-numeric ids become 0, which the loading effect takes as nothing to load. Each
   * recalculation gives a new object, so a change in the query runs that effect even if both ids
   * are the same.
   */
  private readonly ids = computed(() => ({
    eInscriptionId: Number(this.query()?.get('eInscriptionId')) || 0,
    nodeId: Number(this.query()?.get('nodeId')) || 0,
  }));

  /**
   * The save button's condition needs a loaded, graded item, a viewer who may grade it and no save
   * under way.
   */
  protected readonly header = computed<HeaderValues>(() => {
    const g = this.item();
    return {
      head: {
        headerTitle: g?.item.eGroupNode.eCourseNode.title ?? '',
        headerSection: g ? listName(g.eInscription.user) : '',
      },
      buttons: [
        { icon: 'arrow_back', title: this.t('Volver'), action: () => this.location.back() },
        saveButton(
          (k) => this.t(k),
          !!g?.mayGrade && g.graded && !this.busy(),
          () => void this.save(),
        ),
      ],
    };
  });

  protected readonly figures = computed(() => {
    const g = this.item();
    return g
      ? itemFigures(g, (k) => this.t(k), {
          hours: orLessThanMinute,
          day: (d) => dateText(d, 'dd/MM/yyyy'),
          // The grade is written with the frame's user language, while the labels around it use
          // the course's.
          grade: (n) => defaultNumberModelExercises(n, this.frame.userLang()),
        })
      : [];
  });
  protected readonly warnings = computed(() => (this.item() ? itemWarnings(this.item()!) : []));
  protected readonly options = computed(() =>
    this.item()
      ? stateOptions(this.item()!, (k) => this.t(k)).map((o) => ({ id: o.value, name: o.label }))
      : [],
  );
  /** "Valoración": not passed or passed, in the course's language. */
  protected readonly results = computed(() => {
    this.item();
    return [
      { id: false, name: this.t('No superado') },
      { id: true, name: this.t('Superado') },
    ];
  });
  /**
   * Taken from the stored item, so it keeps the saved state while another one is being chosen in
   * the selector.
   */
  protected readonly stateName = computed(() => (this.item() ? stateOf(this.item()!) : null));
  /** The columns of the accesses table, in the course's language. */
  protected readonly accessColumns = computed<ListColumn<GradingItem['connectionList'][number]>[]>(() => {
    this.item();
    return [
      {
        key: 'startDate',
        title: this.t('Fecha - hora'),
        cell: (a) => dateText(a.startDate, 'dd/MM/yyyy - HH:mm:ss'),
      },
      { key: 'duration', title: this.t('Duración'), cell: (a) => orLessThanMinute(a.duration) },
      { key: 'ipAddress', title: this.t('Dirección IP'), cell: (a) => a.ipAddress },
      { key: 'context', title: this.t('Contexto'), cell: (a) => this.t(a.context) },
      { key: 'title', title: this.t('Item'), cell: (a) => a.title },
    ];
  });
  protected readonly canOpenChat = computed(() => this.registry.has(COURSE_CHAT_PANEL));

  constructor() {
    // Runs again when the query changes. `untracked` keeps signals read at the start of the load
    // from becoming triggers as well.
    effect(() => {
      const { eInscriptionId, nodeId } = this.ids();
      if (eInscriptionId && nodeId) untracked(() => void this.load(eInscriptionId, nodeId));
    });
    this.form.controls.finalGradeState.valueChanges.subscribe(() => {
      // The grade's rule depends on the state, but Angular doesn't recheck one control when its
      // sibling changes. Going from 1 to 2 with no grade, for instance, makes the field invalid.
      // The check is silent so that `updateFinalGrade` doesn't replace the result.
      this.form.controls.finalGrade.updateValueAndValidity({ emitEvent: false });
      this.lockGrade();
    });
    this.form.controls.finalGrade.valueChanges.subscribe(() => this.updateFinalGrade());
    this.form.controls.finalGradeResult.valueChanges.subscribe((result) => this.result.set(result));
  }

  /**
   * Reads the language from `item`, so a computed value that calls this is redone when another
   * record arrives.
   */
  protected t(key: string): string {
    return this.translations.translateIn(key, this.item()?.lang);
  }

  /**
   * Templates reach only members of the class, so these imported functions are exposed as fields.
   */
  protected hoursText = orLessThanMinute;
  protected timeText = timeText;
  protected timeShort = timeShort;
  protected showsAccesses = showsAccesses;

  /**
   * The failure is caught here because the effect doesn't wait for the promise; otherwise it would
   * end as an unhandled rejection.
   */
  private async load(eInscriptionId: number, nodeId: number): Promise<void> {
    try {
      this.show(await this.api.item(eInscriptionId, nodeId));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** Opens the screen on a record: a copy of its grading fields in the form. */
  private show(g: GradingItem): void {
    // Must come first: setting the state below runs `lockGrade`, which reads the item to decide
    // whether the grade may be edited.
    this.item.set(g);
    this.tried.set(false);
    // Silent, so that filling in the grade doesn't recalculate the result over the stored one.
    // With a minimum of 5, a stored 6 marked as not passed would otherwise turn into passed.
    this.form.reset(
      {
        finalGradeState: toGradeState(g.item.finalGradeState),
        finalGrade: g.item.finalGrade,
        finalGradeResult: g.item.finalGradeResult,
      },
      { emitEvent: false },
    );
    // Sets the same state again, this time with its event, so that the `state` signal, the grade's
    // validity and its lock catch up after the silent reset.
    this.form.controls.finalGradeState.setValue(toGradeState(g.item.finalGradeState));
    this.result.set(g.item.finalGradeResult);
    this.feedback.set(g.item.finalGradeFeedback);
    this.annotations.set(g.item.finalGradeAnnotations ?? '');
    if (!g.mayGrade) this.form.disable({ emitEvent: false });
  }

  /** A published grade is read only until the state goes back to 1 or 2. */
  private lockGrade(): void {
    const control = this.form.controls.finalGrade;
    const g = this.item();
    // With 3 both stored and chosen the grade is locked. Choosing 2 opens it, and an item stored
    // in 2 stays open when 3 is chosen, so a grade can still be typed while publishing.
    const locked = !g?.mayGrade || (this.state() === 3 && g.item.finalGradeState === 3);
    // Enabling or disabling a control normally emits its value, which would run `updateFinalGrade`
    // and overwrite the result; hence the silent calls.
    if (locked) control.disable({ emitEvent: false });
    else control.enable({ emitEvent: false });
  }

  /** Keeps the result in step with the grade: passed at the item's minimum, none without a grade. */
  protected updateFinalGrade(): void {
    const g = this.item();
    if (!g) return;
    const result = gradeResult(this.form.controls.finalGrade.value, g.minGrade);
    // The silent set skips the subscription that copies the result into its signal, so the next
    // line does it by hand.
    this.form.controls.finalGradeResult.setValue(result, { emitEvent: false });
    this.result.set(result);
  }

  protected showHideAccess(tableId: string): void {
    // Works on a copy because a signal compares by reference and wouldn't notice a change inside
    // the same set. `delete` returns false when the id was absent, and only then is it added.
    const next = new Set(this.tables());
    if (!next.delete(tableId)) next.add(tableId);
    this.tables.set(next);
  }

  protected openInterventions(g: GradingItem): void {
    // The data and the template key are set before the panel is opened, so it has the right
    // conversation from the start.
    this.chatData.set({
      owner: { eInscriptionId: g.eInscription.id },
      eGroupNodeId: g.item.eGroupNode.id,
      title: g.item.eGroupNode.eCourseNode.title,
      lang: g.lang,
      role: this.frame.role() ?? '',
    });
    this.chatTpl.set(COURSE_CHAT_PANEL);
    this.sidenavs.open(CHAT_SIDENAV);
  }

  protected async save(): Promise<void> {
    const g = this.item();
    // The `busy` test stops a second click from sending the same change while the first is still
    // on its way.
    if (!g || this.busy()) return;
    this.tried.set(true);
    this.form.markAllAsTouched();
    // The grade is the one control with a validator. A disabled control doesn't count as invalid,
    // so a locked, published grade doesn't block saving new feedback.
    if (this.form.controls.finalGrade.invalid) return;
    // `getRawValue` includes disabled controls; the plain `value` would leave a locked grade out
    // of what is sent.
    const { finalGradeState, finalGrade, finalGradeResult } = this.form.getRawValue();
    this.busy.set(true);
    this.failure.set(null);
    try {
      // State 0 is sent without a grade, whatever the field still holds. The result goes along
      // only for the course itself, and typed text is turned into a number.
      const stored = await this.api.saveItem(g.eInscription.id, g.item.eGroupNode.id, {
        finalGradeState,
        finalGrade: finalGradeState === 0 || finalGrade === null ? null : Number(finalGrade),
        ...(g.kind === 'course' ? { finalGradeResult } : {}),
        finalGradeFeedback: this.feedback(),
        finalGradeAnnotations: this.annotations(),
      });
      // Showing the answer makes the stored state the new reference for the lock: after publishing
      // from 2 to 3, the grade becomes read only.
      this.show(stored);
    } catch (err) {
      // The form isn't reset on a failure, so what was typed is still there for another try.
      this.failure.set(failureText(err));
    } finally {
      this.busy.set(false);
    }
  }
}

/**
 * `nb-fundae-poll-viewer`: the FUNDAE quality questionnaire over the screen, one form
 * (`dataRecordForm`): the training's identification, the participant's classification (its
 * conditional fields asked as their answers call for them) and the assessment, codes kept as the
 * texts they are. Its student answers it while unsent; a send with answers missing shows every
 * field's message at once (`validate`) and keeps the survey open; once sent, and for anyone else,
 * everything is read-only. Group 7 is read-only, and not asked, for face-to-face training.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import {
  missingSurveyAnswers,
  SURVEY_ASSESSMENT,
  SURVEY_CLASSIFICATION_CODES,
  SURVEY_REMARKS,
  surveyFieldExempt,
  surveyFieldShown,
} from '@nubera/common/fundae-survey';
import { NbFormErrorMessages } from '../../../error/form-error-messages';
import { UnsafePipe } from '../../../filters/filter-pipes';
import type { IconButton } from '../../nbiconbuttons/nb-icon-buttons';
import { NbRichTextEditor } from '../../nbrichtext/nb-rich-text-editor';
import { failureText, NbScreenMessage, translator } from '../../nbscreenmessage/screen-messages';
import { CustomViewers } from '../custom-viewers';
import { NbViewerOverlay } from '../nb-viewer-overlay';
import type { FundaePollInputs } from './fundae-poll-inputs';
import {
  ASSESSMENT_GROUPS,
  ASSESSMENT_LEGEND,
  CLASSIFICATION_CHOICES,
  CLASSIFICATION_FIELDS,
  SURVEY_HEADING,
} from './fundae-survey-texts';
import { required } from '../../nbformfields/validators';

/**
 * The one list that the form's controls, their filling and their rules are built from. A field the
 * template binds must be in it, or its `formControlName` finds no control.
 */
const ANSWERED = [
  ...Object.keys(SURVEY_CLASSIFICATION_CODES),
  ...SURVEY_ASSESSMENT.map(([field]) => field),
  SURVEY_REMARKS,
];

/** The answers a shown field of the form must hold (the unlisted qualification and the remarks need none). */
const OPTIONAL = new Set(['s2_3_10_2', SURVEY_REMARKS]);

/**
 * Section II draws a field while `shown()` says so, as a select if it has choices and as a text
 * input if not. Section III draws its questions without that test; an exempt one is visible but
 * disabled. The remarks are the exception to the form: their editor works on the `remarks` signal,
 * not on a control.
 */
@Component({
  selector: 'nb-fundae-poll-viewer',
  imports: [
    NbViewerOverlay,
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    NbFormErrorMessages,
    NbRichTextEditor,
    NbScreenMessage,
    UnsafePipe,
  ],
  template: `
    @if (overlay(); as viewer) {
      <nb-viewer-overlay kind="fundaePoll" [viewer]="viewer" [buttons]="buttons()" [scrolls]="true">
        <form
          class="nb-fundae"
          name="dataRecordForm"
          [formGroup]="dataRecordForm"
          (submit)="$event.preventDefault()"
        >
          <nb-screen-message [text]="failure()" />
          <header class="nb-fundae__heading">
            <h2>{{ heading.title }}</h2>
            <p>{{ heading.law }}</p>
            <p>{{ heading.request }}</p>
            <p class="nb-fundae__note">{{ heading.thanks }}</p>
          </header>

          <section class="nb-fundae__section">
            <h3>I. DATOS IDENTIFICATIVOS DE LA ACCIÓN FORMATIVA</h3>
            <dl class="nb-fundae__identity">
              @for (row of identity(); track row[0]) {
                <div>
                  <dt>{{ row[0] }}</dt>
                  <dd>{{ row[1] }}</dd>
                </div>
              }
            </dl>
          </section>

          <section class="nb-fundae__section">
            <h3>II. DATOS DE CLASIFICACIÓN DEL PARTICIPANTE</h3>
            @for (f of classification; track f.field) {
              @if (shown()[f.field]) {
                <div class="nb-fundae__field" [attr.data-field]="f.field">
                  <mat-form-field class="nb-fundae__control">
                    <mat-label>{{ f.label }}</mat-label>
                    @if (choicesOf[f.field]; as choices) {
                      <mat-select [formControlName]="f.field">
                        @for (c of choices; track c.id) {
                          <mat-option [value]="c.id">{{ c.id }} · {{ c.name }}</mat-option>
                        }
                      </mat-select>
                    } @else {
                      <input matInput [formControlName]="f.field" maxlength="200" />
                    }
                  </mat-form-field>
                  <nb-form-error-messages
                    [nb-field]="dataRecordForm.controls[f.field]"
                    [validate]="validate()"
                  />
                </div>
              }
            }
          </section>

          <section class="nb-fundae__section">
            <h3>III. VALORACIÓN DE LAS ACCIONES FORMATIVAS</h3>
            <p class="nb-fundae__legend">{{ legend }}</p>
            @for (g of groups; track g.title) {
              <h4>{{ g.title }}</h4>
              @for (q of g.questions; track q.field) {
                <div class="nb-fundae__question" [attr.data-field]="q.field">
                  <span class="nb-fundae__text">{{ q.text }}</span>
                  <div class="nb-fundae__rating">
                    <mat-form-field class="nb-fundae__control" subscriptSizing="dynamic">
                      <mat-select
                        [formControlName]="q.field"
                        placeholder="Indicar valoración"
                        [aria-label]="q.text"
                      >
                        @for (
                          c of q.simple ? viewer.inputs.simpleOptions : viewer.inputs.options;
                          track c.id
                        ) {
                          <mat-option [value]="c.id"><span [innerHTML]="c.name | unsafe"></span></mat-option>
                        }
                      </mat-select>
                    </mat-form-field>
                    <nb-form-error-messages
                      [nb-field]="dataRecordForm.controls[q.field]"
                      [validate]="validate()"
                    />
                  </div>
                </div>
              }
            }
            <h4>
              11. Si desea realizar cualquier sugerencia u observación, por favor utilice el espacio reservado
              a continuación
            </h4>
            <nb-rich-text-editor
              [nb-value]="remarks()"
              [nb-toolbar]="viewer.inputs.editorOptions"
              [nb-disabled]="!editable()"
              (nb-valueChange)="setRemarks($event)"
            />
          </section>
        </form>
      </nb-viewer-overlay>
    }
  `,
  styles: `
    .nb-fundae {
      max-width: 960px;
      margin: 0 auto;
      padding: 16px;
    }
    .nb-fundae__heading {
      text-align: center;
    }
    .nb-fundae__note {
      font-size: 13px;
      opacity: 0.8;
    }
    .nb-fundae__section {
      margin-top: 24px;
    }
    .nb-fundae__identity {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(260px, 1fr));
      gap: 8px 16px;
    }
    .nb-fundae__identity dt {
      font-size: 12px;
      opacity: 0.7;
    }
    .nb-fundae__identity dd {
      margin: 0;
      min-height: 1.2em;
    }
    .nb-fundae__control {
      width: 100%;
    }
    .nb-fundae__question {
      display: flex;
      gap: 16px;
      align-items: center;
      padding: 4px 0;
      border-bottom: 1px solid rgba(0, 0, 0, 0.08);
    }
    .nb-fundae__text {
      flex: 1 1 auto;
    }
    .nb-fundae__rating {
      flex: 0 0 220px;
    }
    @media (max-width: 600px) {
      .nb-fundae__question {
        flex-direction: column;
        align-items: stretch;
      }
      .nb-fundae__rating {
        flex-basis: auto;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbFundaePollViewer {
  protected readonly viewers = inject(CustomViewers);
  protected readonly heading = SURVEY_HEADING;
  protected readonly classification = CLASSIFICATION_FIELDS;
  protected readonly choicesOf = CLASSIFICATION_CHOICES;
  protected readonly groups = ASSESSMENT_GROUPS;
  protected readonly legend = ASSESSMENT_LEGEND;

  private readonly translate = translator();
  /**
   * The same object for the whole opening, which is what lets the constructor's effect run once
   * per opening. Null while the viewer is closed.
   */
  private readonly inputs = computed(() => this.viewers.fundaePoll.state()?.inputs ?? null);
  /** The header shows the fixed title in the user's own language. */
  protected readonly overlay = computed(() => {
    // A copy with the translated title; the state itself stays untouched, and `inputs` does not
    // depend on this copy, so a new translation does not refill the form.
    const state = this.viewers.fundaePoll.state();
    return state ? { ...state, title: this.translate(state.title) } : null;
  });
  /**
   * One control per name in `ANSWERED`, empty at first. Validators and the enabled state are not
   * set here but by `follow`, as they depend on the answers and the opening.
   */
  readonly dataRecordForm = new FormGroup(
    Object.fromEntries(ANSWERED.map((f) => [f, new FormControl<string | null>(null)])),
  );
  /** Every field shows its messages, touched or not (set by a send with answers missing). */
  readonly validate = signal(false);
  /** Sent in this opening: read-only from now on. */
  private readonly sent = signal(false);
  /**
   * The form's answers as a signal, since a reactive form does not notify computed values by
   * itself; `shown` is derived from it.
   */
  private readonly values = signal<Record<string, string | null>>({});
  protected readonly remarks = signal('');
  protected readonly failure = signal<string | null>(null);
  /**
   * True while a send is under way; it disables the button and makes `saveFundaePoll` return at
   * once, so a second click posts nothing.
   */
  private readonly busy = signal(false);

  /**
   * The training's modality code from the record, empty without one. `follow` and the check before
   * sending both use it, so they exempt questions by the same value.
   */
  private readonly modality = computed(() => this.inputs()?.dataRecord['s1_7'] ?? '');
  /**
   * All four must hold: an open viewer, the enrolment's own student, a survey not finished on
   * opening and not sent since. It governs the send button, the controls and the remarks editor.
   */
  readonly editable = computed(() => {
    const inputs = this.inputs();
    return !!inputs && inputs.isStudent && !inputs.node.finished && !this.sent();
  });
  /**
   * Keyed by section II field. An answer can add or remove later fields, as each is judged from
   * all the current values.
   */
  protected readonly shown = computed(() => {
    const values = this.values();
    return Object.fromEntries(
      CLASSIFICATION_FIELDS.map(({ field }) => [field, surveyFieldShown(field, values)]),
    );
  });
  /**
   * The profile and the modality are shown as texts from the inputs, the rest straight from the
   * record; a missing value gives an empty line instead of dropping the row. The label is the
   * template's tracking key and must be unique.
   */
  protected readonly identity = computed<[string, string][]>(() => {
    const inputs = this.inputs();
    const record = inputs?.dataRecord ?? {};
    return [
      ['1. Nº expediente', record['s1_1'] ?? ''],
      ['2. Perfil', inputs?.profileText ? this.translate(inputs.profileText) : ''],
      ['3. CIF de la empresa', record['s1_3'] ?? ''],
      ['4. Nº acción', record['s1_4'] ?? ''],
      ['5. Nº grupo', record['s1_5'] ?? ''],
      ['6. Denominación de la acción', record['s1_6'] ?? ''],
      ['7. Modalidad', inputs?.modalityText ? this.translate(inputs.modalityText) : ''],
    ];
  });

  /**
   * Rebuilt when `editable` or `busy` changes: the send button goes away once the survey is sent,
   * and the close button is there in either case.
   */
  protected readonly buttons = computed<IconButton[]>(() => [
    ...(this.editable()
      ? [
          {
            icon: 'send',
            text: 'Enviar',
            tooltip: false as const,
            class: 'nb-fundae__send',
            disabled: this.busy(),
            // The promise is dropped on purpose: a failed send is caught inside and ends up in
            // `failure`.
            run: () => void this.saveFundaePoll(),
          },
        ]
      : []),
    {
      icon: 'close',
      text: 'Cerrar',
      tooltip: false as const,
      class: 'nb-fundae__close',
      run: () => this.closeFundaePollViewer(),
    },
  ]);

  constructor() {
    // Each change of an answer reruns the rules. `follow` updates controls with `emitEvent:
    // false`, without which its own updates would come back here and loop.
    const subscription = this.dataRecordForm.valueChanges.subscribe(() => this.follow());
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
    // Each opening fills the form from its record.
    effect(() => {
      const inputs = this.inputs();
      // `fill` reads `editable`, which depends on `sent`. Without `untracked`, a successful send
      // would rerun this effect, and `fill` would set `sent` back to false and open the form again
      // with the record's old answers.
      if (inputs) untracked(() => this.fill(inputs));
    });
  }

  /**
   * Clears what an earlier opening left behind, as the form and the signals outlive it. `sent` has
   * to be reset before `follow`, which reads it through `editable` to enable the controls.
   */
  private fill(inputs: FundaePollInputs): void {
    this.sent.set(false);
    this.validate.set(false);
    this.failure.set(null);
    // A field absent from the record becomes null, and the reset also clears the touched marks. No
    // event is emitted, because the call to `follow` below applies the rules once to the complete
    // set.
    this.dataRecordForm.reset(Object.fromEntries(ANSWERED.map((f) => [f, inputs.dataRecord[f] ?? null])), {
      emitEvent: false,
    });
    this.remarks.set(inputs.dataRecord[SURVEY_REMARKS] ?? '');
    this.follow();
  }

  /** The form follows its answers: which fields are asked, required, and editable. */
  private follow(): void {
    // The raw value includes disabled controls, such as the exempt questions, which the form's
    // plain `value` leaves out while other controls are enabled.
    const values = this.dataRecordForm.getRawValue() as Record<string, string | null>;
    this.values.set(values);
    const editable = this.editable();
    const modality = this.modality();
    for (const field of ANSWERED) {
      const control = this.dataRecordForm.controls[field]!;
      // Asked and enabled are different things: a field not shown is not required but stays
      // enabled, while an exempt one is neither required nor editable.
      const asked = surveyFieldShown(field, values) && !surveyFieldExempt(field, modality);
      // Replaces the earlier rule, so a field that is no longer asked loses its `required`. The
      // new rule takes effect with `updateValueAndValidity` below; without that call the control
      // would keep its old errors.
      control.setValidators(asked && !OPTIONAL.has(field) ? required : null);
      const enabled = editable && !surveyFieldExempt(field, modality);
      // Switches a control just when its state differs from the wanted one, and silently, so that
      // no change event leads back into this method.
      if (enabled && control.disabled) control.enable({ emitEvent: false });
      if (!enabled && control.enabled) control.disable({ emitEvent: false });
      control.updateValueAndValidity({ emitEvent: false });
    }
  }

  /**
   * The text goes to the signal and not to the form's control, so typing remarks does not rerun
   * `follow`; no rule in the form makes them required.
   */
  protected setRemarks(text: string): void {
    this.remarks.set(text);
  }

  /** The answers as sent: every answered field, the remarks from their editor. */
  private answers(): Record<string, string | null> {
    const values = this.dataRecordForm.getRawValue() as Record<string, string | null>;
    // The remarks come after the spread to replace the control's value, which is still the one
    // from the record. An emptied editor is sent as null, not as an empty text.
    return { ...values, [SURVEY_REMARKS]: this.remarks() || null };
  }

  /** `saveFundaePoll`: an incomplete form shows every message; a complete one is stored once. */
  async saveFundaePoll(): Promise<void> {
    const inputs = this.inputs();
    // Nothing happens without a `send`, on a read-only survey or during a running send.
    if (!inputs?.send || !this.editable() || this.busy()) return;
    const answers = this.answers();
    // Completeness is decided by the shared check on the answers, not by the form's validity. If
    // something is missing, `validate` brings up the messages and the touched marks let the
    // Material fields show their error state; nothing is posted.
    if (missingSurveyAnswers(answers, this.modality()).length) {
      this.validate.set(true);
      this.dataRecordForm.markAllAsTouched();
      return;
    }
    this.busy.set(true);
    try {
      // The survey counts as sent once this resolves. `sent` must be set before `follow`, which
      // then finds `editable` false and disables the controls.
      await inputs.send(answers);
      this.sent.set(true);
      this.failure.set(null);
      this.follow();
    } catch (err) {
      // `sent` stays false, so the answers remain in the form, editable, and can be sent again; a
      // later success clears this message.
      this.failure.set(failureText(err));
    } finally {
      // Runs on success and on failure alike; otherwise a failed send would leave the button
      // disabled.
      this.busy.set(false);
    }
  }

  /** `closeFundaePollViewer(isStudent)`: closes without storing anything. */
  closeFundaePollViewer(): void {
    // Taken before closing, so the callback and its flag do not depend on what the viewer's state
    // holds afterwards. `closed` is optional and runs last, when the viewer has been told to
    // close.
    const inputs = this.inputs();
    this.viewers.closeFundaePollViewer();
    inputs?.closed?.(inputs.isStudent);
  }
}

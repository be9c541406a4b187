/**
 * The node programming panel (`app/courses/egroups/egroup/sidenavs/egroupresourceconfigurationsidenav`)
 * of one programmed node: for the course, modules and units the dedication by the edition's
 * modality; for modules, units and sections the conditions on the previous node or the sequential
 * navigation; for a content its characteristics, access requirements, what completes it and the
 * parameters of its type (a tutoring's tutor, a poll's structure, a questionnaire). Each field shows
 * and locks as the node's rules say; the save stores the node at once.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import {
  NODE_FIELDS,
  nodeFieldAccess,
  PROGRAMMING_LIMITS,
  type FieldAccess,
  type NodeField,
} from '@nubera/common/edition-programming';
import type { ExerciseConfiguration } from '@nubera/common/schemas/ecourse-exercises';
import type {
  EGroupNode,
  EGroupNodeChange,
  NodeTutor,
  ProgrammedEdition,
} from '@nubera/common/schemas/edition-programming';
import { NbSelectField } from '../../../components/nbformfields/nb-select-field';
import { NbIcon } from '../../../components/nbiconbuttons/nb-icon';
import { RECORD_PANEL_IMPORTS } from '../../../components/nbrecordform/record-panel';
import { SaveCancelled } from '../../../components/nbrightsidenav/save-cancelled';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { translator } from '../../../components/nbscreenmessage/screen-messages';
import { FrameActions } from '../../../frame/frame-actions';
import { EcoursePollResource } from '../../components/resources/ecourse-poll-resource';
import {
  RESOURCE_EDITOR,
  type ResourceDraft,
  type ResourceEditorContext,
} from '../../ecourses/structure/editor-context';
import { ExerciseSettingsEditor } from '../../ecourses/structure/editors/exercise-settings-editor';
import { personOptions } from '../../field-options';

/**
 * What the tab hands over for one opening. The panel reads `node` as the stored values to compare
 * with and does not write to it; changes leave through `store` alone, whose rejection means that
 * nothing new was shown.
 */
export interface NodePanelData {
  node: EGroupNode;
  edition: ProgrammedEdition;
  teachers: NodeTutor[];
  /** Stores the node's change and shows the programming as answered. */
  store: (change: EGroupNodeChange) => Promise<void>;
}

/**
 * The frame destination that `openQuestionnaire` goes to, with the questionnaire's id as its
 * parameter.
 */
const QUESTIONNAIRE_RECORD = 'app.questionnaires.questionnaire.config.item.questionnairerecord';

/**
 * One pair of validators shared by both access shares. The upper bound comes from the common
 * limits and not from the `max` of the inputs, which does not validate a reactive control by
 * itself.
 */
const perCent = [Validators.min(0), Validators.max(PROGRAMMING_LIMITS.perCent)];
/**
 * Null is a real value here, no hours set, and is kept apart from 0.
 */
const number = () => new FormControl<number | null>(null);
/**
 * Non-nullable, so that the control's type is a plain boolean and a reset without a value goes
 * back to false instead of null.
 */
const flag = () => new FormControl(false, { nonNullable: true });

/** The access requirements: shares, 0 to 100, of the activities completed and of the online hours. */
const ACCESS_SHARES = [
  { field: 'finishedActivitiesPerCent', label: '% Actividades completadas' },
  { field: 'onlineHoursPerCent', label: '% Horas Online' },
] as const;

/** The panel's form fields (the row's own fields and the poll are not among them). */
const PANEL_FIELDS = NODE_FIELDS.filter(
  (f) =>
    !['visible', 'startDate', 'endDate', 'initDay', 'duration', 'poll', 'exerciseConfiguration'].includes(f),
) as Exclude<
  NodeField,
  'visible' | 'startDate' | 'endDate' | 'initDay' | 'duration' | 'poll' | 'exerciseConfiguration'
>[];

/**
 * `isStructure` splits the template in two, and `shown` decides on each block. Some fields follow
 * a neighbour: `previousApproved` appears with `previousCompleted`, `onlineHoursPerCent` with
 * `finishedActivitiesPerCent`, and `requiredInterventions` needs the `minDuration` block around
 * it. Hiding the first of a pair therefore hides the second, whatever its own access says.
 */
@Component({
  selector: 'nb-edition-node-panel',
  imports: [
    ...RECORD_PANEL_IMPORTS,
    MatCheckbox,
    MatIconButton,
    NbIcon,
    NbSelectField,
    EcoursePollResource,
    ExerciseSettingsEditor,
  ],
  // The exercise settings editor of the course's contents, on this node's settings.
  providers: [{ provide: RESOURCE_EDITOR, useFactory: () => inject(EditionNodePanel).exerciseEditor() }],
  template: `
    <nb-record-form
      [panel]="panel"
      [nb-head]="head()"
      [nb-record]="data()?.node"
      [nb-form]="form"
      [save]="save"
      [read-only]="readOnly()"
      hideDelete
    >
      @if (isStructure()) {
        @if (hours().length || modalityMissing()) {
          <h3 class="nb-node-panel__title">{{ 'Dedicación' | translate }}</h3>
          @if (modalityMissing()) {
            <p class="nb-node-panel__note">
              {{
                'Para definir la dedicación es necesario especificar la modalidad (online, mixta o presencial) en el apartado INFORMACIÓN)'
                  | translate
              }}
            </p>
          }
          <div class="nb-node-panel__row">
            @for (hour of hours(); track hour.field) {
              <mat-form-field>
                <mat-label>{{ hour.label | translate }}</mat-label>
                <input matInput type="number" [name]="hour.field" [formControl]="form.controls[hour.field]" />
              </mat-form-field>
            }
          </div>
        }
        @if (shown('previousCompleted') || shown('sequential')) {
          <h3 class="nb-node-panel__title">{{ 'Restricciones' | translate }}</h3>
          <div class="nb-node-panel__row">
            @if (shown('previousCompleted')) {
              <mat-checkbox name="previousCompleted" [formControl]="form.controls.previousCompleted">
                {{ 'Anterior completado' | translate }}
              </mat-checkbox>
              <mat-checkbox name="previousApproved" [formControl]="form.controls.previousApproved">
                {{ 'Anterior aprobado' | translate }}
              </mat-checkbox>
            }
            @if (shown('sequential')) {
              <mat-checkbox name="sequential" [formControl]="form.controls.sequential">
                {{ 'Navegación secuencial' | translate }}
              </mat-checkbox>
            }
          </div>
        }
      } @else {
        @if (shown('optional') || shown('evaluable')) {
          <h3 class="nb-node-panel__title">{{ 'Características' | translate }}</h3>
          <div class="nb-node-panel__row">
            @if (shown('optional')) {
              <mat-checkbox name="optional" [formControl]="form.controls.optional">{{
                'Opcional' | translate
              }}</mat-checkbox>
            }
            @if (shown('evaluable')) {
              <mat-checkbox name="evaluable" [formControl]="form.controls.evaluable">{{
                'Evaluable' | translate
              }}</mat-checkbox>
            }
          </div>
        }
        @if (shown('finishedActivitiesPerCent')) {
          <h3 class="nb-node-panel__title">{{ 'Requisitos de acceso' | translate }}</h3>
          <div class="nb-node-panel__row">
            @for (share of accessShares; track share.field) {
              <mat-form-field>
                <mat-label>{{ share.label | translate }}</mat-label>
                <input
                  matInput
                  type="number"
                  min="0"
                  max="100"
                  [name]="share.field"
                  [formControl]="form.controls[share.field]"
                />
              </mat-form-field>
            }
          </div>
          @for (share of accessShares; track share.field) {
            <nb-form-error-messages [nb-field]="form.controls[share.field]" />
          }
        }
        @if (shown('minDuration')) {
          <h3 class="nb-node-panel__title">{{ 'Requisitos para completarlo' | translate }}</h3>
          <div class="nb-node-panel__row">
            <mat-form-field>
              <mat-label>{{ 'Tiempo mínimo' | translate }}</mat-label>
              <input
                matInput
                type="number"
                min="0"
                name="minDuration"
                [formControl]="form.controls.minDuration"
              />
              <span matTextSuffix>{{ 'minutos' | translate }}</span>
            </mat-form-field>
            @if (shown('requiredInterventions')) {
              <mat-form-field>
                <mat-label>{{ 'Intervenciones requeridas' | translate }}</mat-label>
                <input
                  matInput
                  type="number"
                  min="0"
                  max="10"
                  name="requiredInterventions"
                  [formControl]="form.controls.requiredInterventions"
                />
              </mat-form-field>
            }
          </div>
          <nb-form-error-messages [nb-field]="form.controls.requiredInterventions" />
        }
        @if (shown('tutorId') || shown('poll') || shown('exerciseConfiguration') || questionnaire()) {
          <h3 class="nb-node-panel__title">{{ 'Parámetros específicos' | translate }}</h3>
          @if (shown('tutorId')) {
            <nb-select-field
              class="nb-node-panel__wide"
              name="tutorId"
              label="Tutor"
              [options]="teachers()"
              all="Sin asignación"
              [formControl]="form.controls.tutorId"
            />
          }
          @if (shown('poll') && data()?.node?.resourceRefGuid; as guid) {
            <ecourse-poll-resource [data]="{ id: guid, guid: guid }" config-status />
          }
          @if (shown('exerciseConfiguration')) {
            <nb-exercise-settings-editor />
            @if (statementMissing()) {
              <p class="nb-node-panel__error" role="alert">{{ 'El campo es obligatorio' | translate }}</p>
            }
          }
          @if (questionnaire(); as q) {
            <div class="nb-node-panel__row">
              <mat-form-field class="nb-node-panel__grow">
                <mat-label>{{ 'Cuestionario' | translate }}</mat-label>
                <input matInput name="questionnaire" readonly [value]="q.code + ' | ' + q.title" />
              </mat-form-field>
              <button
                mat-icon-button
                nb-icon="edit"
                aria-label="Editar"
                class="nb-node-panel__questionnaire"
                (click)="openQuestionnaire(q.id)"
              ></button>
            </div>
          }
        }
      }
    </nb-record-form>
  `,
  styles: `
    .nb-node-panel__title {
      margin: 16px 0 8px;
      font-size: 15px;
      font-weight: 500;
    }
    .nb-node-panel__row {
      display: flex;
      flex-wrap: wrap;
      gap: 8px 24px;
      align-items: center;
    }
    .nb-node-panel__note {
      color: #757575;
    }
    .nb-node-panel__wide {
      width: 100%;
    }
    .nb-node-panel__grow {
      flex: 1;
    }
    .nb-node-panel__error {
      color: #c62828;
      font-size: 13px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditionNodePanel {
  /**
   * The link with the side panel: its `data` signal carries the `NodePanelData` the tab has set
   * and is empty until then, which is why the computed values below allow for a missing node.
   */
  protected readonly panel = panelContext<NodePanelData>();
  private readonly actions = inject(FrameActions);
  private readonly translate = translator();
  protected readonly data = this.panel.data;

  /**
   * Control names must equal the node's field names, because `save` compares the two by name and
   * sends the change under that same name. `tutorId` is the exception: the node holds a `tutor`
   * object, so both the filling and the comparison take its id.
   */
  protected readonly form = new FormGroup({
    onlineHours: number(),
    videoconferenceHours: number(),
    presentialHours: number(),
    previousCompleted: flag(),
    previousApproved: flag(),
    sequential: flag(),
    optional: flag(),
    evaluable: flag(),
    finishedActivitiesPerCent: new FormControl<number | null>(null, { validators: perCent }),
    onlineHoursPerCent: new FormControl<number | null>(null, { validators: perCent }),
    minDuration: new FormControl<number | null>(null, { validators: [Validators.min(0)] }),
    requiredInterventions: new FormControl<number | null>(null, {
      validators: [Validators.min(0), Validators.max(PROGRAMMING_LIMITS.interventions)],
    }),
    tutorId: new FormControl<number | null>(null),
  });

  /**
   * Worked out once per node and edition and used three times: to show fields, to enable their
   * controls and to choose what is saved. It is the same rule the tab's cells apply, so panel and
   * row agree.
   */
  private readonly access = computed<Record<NodeField, FieldAccess> | null>(() => {
    const data = this.data();
    return data ? nodeFieldAccess(data.node, data.edition) : null;
  });
  /**
   * State 3 closes the whole form, beyond what the access of each field says.
   */
  protected readonly readOnly = computed(() => this.data()?.edition.state === 3);
  /**
   * Type 0 is a content; the course and the other levels are structure. While no node is held this
   * is true as well, but `shown` then hides the fields.
   */
  protected readonly isStructure = computed(() => this.data()?.node.eCourseNode.type !== 0);
  /**
   * Type 1, the section, is left out, so its panel does not ask for a modality. For a module (type
   * 3) of an edition without modality the note appears, even when no hours field is shown.
   */
  protected readonly modalityMissing = computed(
    () => this.isStructure() && this.data()?.node.eCourseNode.type !== 1 && !this.data()?.edition.modality,
  );
  protected readonly accessShares = ACCESS_SHARES;
  /**
   * Keeps the listed order and drops the hours whose access is hidden. If `onlineHours` alone is
   * shown, the result is one entry and the template draws one input; with none, the heading
   * depends on `modalityMissing`.
   */
  protected readonly hours = computed(() =>
    (
      [
        ['onlineHours', 'Horas online'],
        ['videoconferenceHours', 'Horas videoconferencia'],
        ['presentialHours', 'Horas presenciales'],
      ] as const
    )
      .filter(([field]) => this.shown(field))
      .map(([field, label]) => ({ field, label })),
  );
  protected readonly teachers = computed(() => personOptions(this.data()?.teachers ?? []));
  /**
   * Null for a node without an assigned questionnaire, which leaves out the read-only field and
   * its button.
   */
  protected readonly questionnaire = computed(() => this.data()?.node.eCourseNode.questionnaire ?? null);
  /** An exercise's settings as edited (none: as stored). */
  private readonly exercise = signal<ExerciseConfiguration | null>(null);
  /**
   * Set by the first attempt to save an exercise, so that a newly opened one does not show an
   * error before the user has done anything. The effect puts it back for each node.
   */
  private readonly tried = signal(false);
  /**
   * The statement is rich text, so an empty editor may still hold tags: '<p><br></p>' becomes ''
   * and counts as missing, '<p>Hola</p>' leaves 'Hola' and does not. No exercise at all is treated
   * as an empty statement.
   */
  protected readonly statementMissing = computed(
    () => this.tried() && (this.exercise()?.statement ?? '').replace(/<[^>]*>/g, '').trim() === '',
  );
  /** What the exercise settings editor edits: this node's settings (made once the panel holds its node). */
  exerciseEditor(): ResourceEditorContext {
    // Called by the component's provider, which Angular runs when the settings editor first asks
    // for its context. The course id is read at that moment and stays fixed in the object, while
    // `draft` is a computed value that follows the `exercise` signal.
    return {
      course: { id: this.data()?.edition.eCourseId ?? 0 },
      nodeId: null,
      resourceType: 9,
      readOnly: false,
      draft: computed<ResourceDraft>(() => ({
        data: '',
        resourceRef: null,
        resourceRefGuid: null,
        pageType: null,
        videoType: null,
        exerciseConfiguration: this.exercise(),
      })),
      // Of a patch only the exercise settings are taken, as this panel has nowhere to keep the
      // other parts of a draft. They stay in `exercise` and are not stored until the panel's own
      // save.
      set: (patch) => {
        if (patch.exerciseConfiguration) this.exercise.set(patch.exerciseConfiguration);
      },
      // The editor's verdict is not kept: what this panel requires is a statement, and `save`
      // checks that itself.
      setValid: () => undefined,
      // Storing belongs to the panel's form, so a request to save from within the editor answers
      // false and stores nothing.
      saveAndClose: () => Promise.resolve(false),
    };
  }
  /**
   * The trim is for nodes with an empty prefix, whose title would otherwise start with a space: ''
   * and 'Tema' give 'Tema'.
   */
  protected readonly head = computed(() => {
    const node = this.data()?.node.eCourseNode;
    return {
      headerTitle: node ? `${node.prefix} ${node.title}`.trim() : '',
      headerSection: this.translate('Programación'),
    };
  });

  constructor() {
    // Fills the form again whenever the panel gets another node, so one panel instance can serve
    // several rows in turn. Values typed for the previous node and not saved are replaced.
    effect(() => {
      const data = this.data();
      const access = this.access();
      if (!data || !access) return;
      // Keeps the dependencies to `data` and `access`. Any signal read while the form is being
      // filled would otherwise become one too, and its change would reset the form under the
      // user's hands.
      untracked(() => {
        const node = data.node;
        // `reset` also marks the controls as pristine and untouched, so the new node starts
        // without the edits or messages of the last one.
        this.form.reset({
          onlineHours: node.onlineHours,
          videoconferenceHours: node.videoconferenceHours,
          presentialHours: node.presentialHours,
          previousCompleted: node.previousCompleted,
          previousApproved: node.previousApproved,
          sequential: node.sequential,
          optional: node.optional,
          evaluable: node.evaluable,
          finishedActivitiesPerCent: node.finishedActivitiesPerCent,
          onlineHoursPerCent: node.onlineHoursPerCent,
          minDuration: node.minDuration,
          requiredInterventions: node.requiredInterventions,
          tutorId: node.tutor?.id ?? null,
        });
        // The exercise settings live outside the form, so they have to be replaced by hand along
        // with it; otherwise the last node's settings would be compared with, and saved to, this
        // one.
        this.exercise.set(node.exerciseConfiguration);
        this.tried.set(false);
        // Each control is set one way or the other, since `reset` with plain values leaves the
        // enabled state of the previous node. Locked and hidden fields are both disabled, and a
        // disabled control does not count for the form's validity, so a stored value the user
        // cannot change does not block the save.
        for (const field of PANEL_FIELDS) {
          const control = this.form.controls[field];
          if (access[field] === 'open') control.enable();
          else control.disable();
        }
      });
    });
  }

  /** `openQuestionnaire(questionnaireInfo)`: the assigned questionnaire's record. */
  protected openQuestionnaire(questionnaireId: number): void {
    // The panel closes before the navigation starts. The result of `go` is not awaited, as nothing
    // here depends on it.
    this.panel.close();
    void this.actions.go(QUESTIONNAIRE_RECORD, { questionnaireId });
  }

  protected shown(field: NodeField): boolean {
    // A locked field counts as shown, with its control disabled by the effect. Without a node each
    // field counts as hidden.
    return (this.access()?.[field] ?? 'hidden') !== 'hidden';
  }

  /** Stores the open fields that changed. */
  protected readonly save = async (data: NodePanelData): Promise<void> => {
    // The raw value includes disabled controls, which `value` would leave out, so each panel field
    // has an entry here; which of them may be sent is decided below by `access`.
    const values = this.form.getRawValue();
    const access = this.access()!;
    // The stored node in the form's shape: `tutor` is reduced to its id, with null for none, so
    // that an unassigned tutor left alone compares as equal.
    const before: Record<string, unknown> = { ...data.node, tutorId: data.node.tutor?.id ?? null };
    // The id is sent even if no field changed. `store` is then still called, and with it go the
    // rows changed in place in the tab.
    const change: EGroupNodeChange = { id: data.node.id };
    for (const field of PANEL_FIELDS) {
      const value = numberish(values[field]);
      // With a stored `minDuration` of 30, emptying the field sends null, typing 45 sends 45 and
      // leaving it sends nothing. The strict comparison needs `numberish` first, or an empty
      // string would differ from a stored null.
      if (access[field] === 'open' && value !== before[field]) Object.assign(change, { [field]: value });
    }
    const exercise = this.exercise();
    // Skipped when the field is not open or there are no settings, so a node without an exercise
    // is not held to having a statement.
    if (access.exerciseConfiguration === 'open' && exercise) {
      // Must come before `statementMissing` is read, because that value is false while `tried` is
      // false; in the other order the first save would let an empty statement through.
      this.tried.set(true);
      // Stops before `store`, so none of the other changed fields are stored either; the message
      // under the editor tells why.
      if (this.statementMissing()) throw new SaveCancelled();
      // Compared by content, because the editor may hand back a new object with equal settings,
      // which `!==` would take for a change. The settings are sent whole, not field by field.
      if (JSON.stringify(exercise) !== JSON.stringify(data.node.exerciseConfiguration))
        change.exerciseConfiguration = exercise;
    }
    // Awaited so that a refused store rejects this save as well, and the form that called it does
    // not take it as done.
    await data.store(change);
  };
}

/** A number field's value as the server takes it: an emptied field is none. */
function numberish<T>(value: T): T | null {
  // 0 and false pass unchanged, which a plain falsy test would turn into null. The cast is there
  // because the type of `T` need not admit an empty string, though an input can yield one.
  return (value as unknown) === '' || value === undefined ? null : value;
}

/**
 * The new-content form (`app/projects/config/newitem/newcontent`): "Tipo" with the types of the
 * project's view type, the place and the user's role (none for a phase content of view type 14),
 * and "Título" of at most 100 characters, or for a questionnaire "Seleccionar cuestionario" among
 * the project's own questionnaires; saving makes the content in its list.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { newContentOptions, type NewContentOption } from '@nubera/common/project-new-content';
import { QUESTIONNAIRE_TYPE } from '@nubera/common/project-view';
import { CONTENT_LIMITS, type QuestionnaireRef } from '@nubera/common/schemas/project-contents';
import type { FieldOption } from '../../../components/nbformfields/field-options';
import { NbSelectField } from '../../../components/nbformfields/nb-select-field';
import { NbSelectSearch } from '../../../components/nbselectsearch/nb-select-search';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { FrameState } from '../../../core/frame-state';
import { PlatformSettings } from '../../../core/platform-settings';
import { NbRecordForm } from '../../../components/nbrecordform/nb-record-form';
import { NbFormErrorMessages } from '../../../error/form-error-messages';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { translator } from '../../../components/nbscreenmessage/screen-messages';
import { ProjectResourcesApi } from '../content/project-resources-api';
import type { NewContentData } from './new-content-data';
import { follow } from '../project/follow';
import { required } from '../../../components/nbformfields/validators';

/** An `Admin` of a centre of `authorContentCentres`. */
export function isAuthorAdmin(
  role: string | null,
  centerId: number | null,
  centres: readonly number[],
): boolean {
  // An empty list, a null centre or another role gives false: an `Admin` of centre 3 passes with
  // `[3]`, but not with `[]`, and a `Teacher` of centre 3 doesn't pass at all.
  return role === 'Admin' && centerId !== null && centres.includes(centerId);
}

/**
 * Two things steer the form. The panel data decides through `options` whether there is a type
 * field and what it lists; the chosen type then decides whether the title or the questionnaire
 * field is drawn. The validators of `type` and `questionnaireId` are switched along with them, so
 * that a field not on screen is not demanded. `save` turns the form into a request and tells the
 * opening list when it is done.
 */
@Component({
  selector: 'nb-new-content',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    NbSelectField,
    NbRecordForm,
    NbFormErrorMessages,
    NbSelectSearch,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-record-form [nb-head]="head()" [nb-form]="form" [save]="save">
      @if (options()) {
        <nb-select-field
          class="nb-panel__field"
          label="Tipo"
          [options]="typeOptions()"
          required
          errors
          [formControl]="form.controls.type"
        />
      }
      @if (isQuestionnaire()) {
        <nb-select-search
          class="nb-panel__field"
          nb-label="Seleccionar cuestionario"
          nb-search-label="Buscar proyecto"
          [nb-required]="true"
          [nb-control]="form.controls.questionnaireId"
          [nb-options]="questionnaireOptions()"
        />
      } @else {
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Título' | translate }}</mat-label>
          <input matInput [formControl]="form.controls.title" [attr.maxlength]="null" />
          <mat-hint align="end">{{ form.controls.title.value.length }} / {{ maxTitle }}</mat-hint>
        </mat-form-field>
        <nb-form-error-messages [nb-field]="form.controls.title" />
      }
    </nb-record-form>
  `,
  styleUrl: '../../../users/import-panels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewContent {
  private readonly api = inject(ProjectResourcesApi);
  private readonly frame = inject(FrameState);
  private readonly settings = inject(PlatformSettings);
  protected readonly panel = panelContext<NewContentData>();
  protected readonly translate = translator();
  protected readonly maxTitle = CONTENT_LIMITS.title;
  private readonly data = computed(() => this.panel.data());
  protected readonly head = computed(() => ({
    headerTitle: this.translate('Nuevo contenido'),
    headerSection: '',
  }));
  /**
   * The title has a length limit but no required rule, and a questionnaire may be stored with an
   * empty one. The other two controls start without validators; `options` and the type
   * subscription set them.
   */
  protected readonly form = new FormGroup({
    type: new FormControl<number | null>(null),
    title: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(CONTENT_LIMITS.title)],
    }),
    questionnaireId: new FormControl<number | null>(null),
  });
  /**
   * `valueChanges` doesn't emit on subscription, so the initial null stands in for the control's
   * starting value until the first choice or reset.
   */
  private readonly chosenType = toSignal(this.form.controls.type.valueChanges, { initialValue: null });
  protected readonly isQuestionnaire = computed(() => this.chosenType() === QUESTIONNAIRE_TYPE);
  /** `loadProjects`: the project's own questionnaires, read once the type is chosen. */
  private readonly questionnaires = signal<QuestionnaireRef[]>([]);
  /**
   * The code goes in front only when there is one: code "Q1" and title "Huerto" give "Q1 –
   * Huerto", an empty code and "Riego" give just "Riego".
   */
  protected readonly questionnaireOptions = computed(() =>
    this.questionnaires().map((q) => ({ id: q.id, label: q.code ? `${q.code} – ${q.title}` : q.title })),
  );

  /**
   * Null means no type field, either because there is no panel data yet or because
   * `newContentOptions` gives none for this view type and place. Computing it also sets the type's
   * validator, so the rule follows the field: required with options, free without.
   */
  protected readonly options = computed(() => {
    const data = this.data();
    if (!data) return null;
    // Until the settings are there the list of centres counts as empty, so the user isn't an
    // author; the signals read here make the options be worked out again when role, centre or
    // settings change.
    const author = isAuthorAdmin(
      this.frame.role(),
      this.frame.centerId(),
      this.settings.value()?.authorContentCentres ?? [],
    );
    const options = newContentOptions(data.viewType, data.contentType, author);
    this.form.controls.type.setValidators(options ? [required] : []);
    // New validators take effect only when validity is worked out again. `emitEvent: false` keeps
    // `valueChanges` quiet: it feeds the `chosenType` signal, and Angular forbids writing a signal
    // inside a computed.
    this.form.controls.type.updateValueAndValidity({ emitEvent: false });
    return options;
  });

  /** The types, those of the contents listed under "Contenidos". */
  protected readonly typeOptions = computed<FieldOption[]>(() => {
    // Only types flagged `inContents` get a `group`; the others carry no such key. With null
    // options the list is empty.
    const contents = this.translate('Contenidos');
    return (this.options() ?? []).map((o: NewContentOption) => ({
      id: o.type,
      name: `${o.prefix}${this.translate(o.key)}${o.suffix}`,
      ...(o.inContents ? { group: contents } : {}),
    }));
  });

  constructor() {
    // Each opening is a new content: the form starts empty.
    follow(this.data, () => this.form.reset());
    // Runs on a reset too, with null, so the required rule left by a questionnaire in an earlier
    // opening is lifted.
    this.form.controls.type.valueChanges.subscribe((type) => {
      const choosing = type === QUESTIONNAIRE_TYPE;
      this.form.controls.questionnaireId.setValidators(choosing ? [required] : []);
      this.form.controls.questionnaireId.updateValueAndValidity({ emitEvent: false });
      const data = this.data();
      // Each choice of the questionnaire type asks for the list of the current project, and the
      // answer replaces the rows held before.
      if (choosing && data)
        void this.api.questionnaires(data.projectId).then((list) => this.questionnaires.set(list));
    });
  }

  protected readonly save = async () => {
    const data = this.data()!;
    const { type, title, questionnaireId } = this.form.getRawValue();
    // `setProject`: the chosen questionnaire goes with the new content.
    const questionnaire = this.questionnaires().find((q) => q.id === questionnaireId);
    // Optional keys are left out rather than sent as undefined or null: a phase content without a
    // type field sends only `contentType`, `unitId` and `title`. The questionnaire depends on the
    // type as well as on the id, so one picked before switching to another type is not sent.
    await this.api.createContent(data.projectId, {
      ...(type === QUESTIONNAIRE_TYPE && questionnaire ? { questionnaire } : {}),
      contentType: data.contentType,
      ...(data.category !== undefined ? { category: data.category } : {}),
      ...(data.unitId !== undefined ? { unitId: data.unitId } : {}),
      ...(type !== null ? { type } : {}),
      title,
    });
    // Reached only when the content was made; a rejected request leaves through the returned
    // promise and the list isn't told.
    data.created();
  };
}

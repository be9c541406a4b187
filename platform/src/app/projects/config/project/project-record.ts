/**
 * The project form `app/projects/config/project/projectrecord` (tab of the project frame): the
 * fields the project's view type offers, each changeable as the caller's rights allow
 * (`projectFormOffers`); saved from the frame's header. A stored status of the other status set
 * is shown and kept until another is picked.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import {
  colorShownReadOnly,
  groupLabelAlone,
  obtainNameGroup,
  projectFormOffers,
  statusChoices,
  PROJECT_COUNTRIES,
  type ProjectFormAudience,
  type ProjectFormField,
} from '@nubera/common/project-status';
import type { ProjectChange, ProjectRecord } from '@nubera/common/schemas/projects';
import { parseISO } from 'date-fns';
import { NbColorPicker } from '../../../components/nbcolorpicker/nb-color-picker';
import { NbDatepicker } from '../../../components/nbdatepicker/nb-datepicker';
import { YES_NO } from '../../../components/nbformfields/field-options';
import { NbSelectField } from '../../../components/nbformfields/nb-select-field';
import { NbRichTextEditor } from '../../../components/nbrichtext/nb-rich-text-editor';
import {
  failureText,
  NbScreenMessage,
  SCREEN_TEXTS,
  translator,
} from '../../../components/nbscreenmessage/screen-messages';
import { dayOf } from '../../../core/dates';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { NbFormErrorMessages } from '../../../error/form-error-messages';
import { UnsafePipe } from '../../../filters/filter-pipes';
import { CurrentProject } from './current-project';
import { PROJECT_PIPES } from './project-pipes';
import { ProjectsApi } from './projects-api';
import { whenSet } from './follow';
import { controlValue, keptStored, viewTypeOptions } from '../field-choices';
import { filled } from '../../../components/nbformfields/validators';

/** The form's controls, one a field of the project. */
export function projectForm() {
  // `nonNullable` makes a reset without a value return to the initial one, such as an empty string
  // or false. The fields that may have no value at all are built with a plain `FormControl` and go
  // back to null.
  const control = <T>(value: T) => new FormControl<T>(value, { nonNullable: true });
  return new FormGroup({
    group: control(''),
    status: control(0),
    categoryId: new FormControl<number | null>(null),
    category: control(''),
    isbn: control(''),
    courseId: new FormControl<number | null>(null),
    startDate: new FormControl<Date | string | null>(null),
    endDate: new FormControl<Date | string | null>(null),
    languageId: new FormControl<number | null>(null),
    stageId: new FormControl<number | null>(null),
    color: control(''),
    version: control(''),
    viewType: control(1),
    academicYearId: new FormControl<number | null>(null),
    forumView: control(false),
    blogView: control(false),
    portfolioOpened: control(false),
    countries_string: control<number[]>([]),
    isbnBooks_string: control<number[]>([]),
    scormInitPage: control(''),
    name: control(''),
    description: control(''),
    introduction: control(''),
    credits: control(''),
  });
}
export type ProjectForm = ReturnType<typeof projectForm>;

/** The save body: the fields the caller may change, as the server takes them. */
export function changesOf(
  form: ProjectForm,
  offers: Record<ProjectFormField, { editable: boolean }>,
): ProjectChange {
  // `getRawValue` includes disabled controls, which `value` would leave out, so `offers` alone
  // decides what is sent.
  const v = form.getRawValue();
  // The pickers hold dates while the server takes days: a start filled from `2027-01-10` goes back
  // as `2027-01-10`.
  const all: ProjectChange = { ...v, startDate: dayOf(v.startDate), endDate: dayOf(v.endDate) };
  // A field that `offers` does not list, or lists as not editable, is left out of the body
  // altogether instead of being sent unchanged. With the version locked, for example, the body has
  // no `version` key.
  return Object.fromEntries(
    Object.entries(all).filter(([field]) => offers[field as ProjectFormField]?.editable),
  );
}

/**
 * Rights run one way through the form: project, settings and signed-in person make `audience`,
 * that makes `offers`, and `offers` decides which controls `fill` enables and which fields
 * `changesOf` sends. A new rule on who may change what therefore belongs in `projectFormOffers`,
 * where both ends pick it up.
 */
@Component({
  selector: 'nb-project-record',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    NbSelectField,
    NbColorPicker,
    NbDatepicker,
    NbRichTextEditor,
    NbFormErrorMessages,
    NbScreenMessage,
    UnsafePipe,
    ...PROJECT_PIPES,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './project-record.html',
  styleUrl: './project-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectRecordForm {
  protected readonly current = inject(CurrentProject);
  private readonly api = inject(ProjectsApi);
  private readonly frame = inject(FrameState);
  private readonly translate = translator();
  protected readonly form = projectForm();
  protected readonly countries = PROJECT_COUNTRIES;
  /**
   * `message` and `saved` move together: a successful save clears the first and raises the second,
   * a failed one does the reverse.
   */
  protected readonly message = signal<string | null>(null);
  protected readonly saved = signal(false);
  /**
   * Raised by the first save attempt that gets as far as validation, and not lowered again in this
   * class.
   */
  protected readonly validate = signal(false);
  /**
   * Keeps a second press of the button from sending another request while one is under way.
   */
  private readonly saving = signal(false);
  /** `pagesScrom`, read for a view-type-5 project. */
  protected readonly pagesScrom = signal<readonly string[]>([]);

  protected readonly project = this.current.project;
  protected readonly settings = this.current.settings;
  /**
   * Null until both the project and the settings are known; `offers`, `colorAsText` and
   * `groupAlone` all build on it and stay null or false until then.
   */
  protected readonly audience = computed<ProjectFormAudience | null>(() => {
    const project = this.project();
    const settings = this.settings();
    if (!project || !settings) return null;
    return audienceOf(project, settings, this.frame.role() === 'Admin', this.frame.userId());
  });
  protected readonly offers = computed(() => {
    const who = this.audience();
    return who ? projectFormOffers(who) : null;
  });
  protected readonly colorAsText = computed(() => {
    const who = this.audience();
    return !!who && colorShownReadOnly(who);
  });
  protected readonly groupAlone = computed(() => {
    const who = this.audience();
    return !!who && groupLabelAlone(who);
  });
  /**
   * The stored status is passed along with the centre's setting, so that a status from the other
   * set can still be listed. In a publishing centre a project stored with status 1 still shows it.
   */
  protected readonly statuses = computed(() =>
    statusChoices(!!this.settings()?.publishingStatus, this.project()?.status),
  );
  protected readonly viewTypes = viewTypeOptions(() => this.settings()?.viewTypes);
  protected readonly yesNo = YES_NO;
  /**
   * The two controls are read as signals so that the option lists below are worked out again when
   * their value changes. They need `form`, which must stay declared above them.
   */
  private readonly group = controlValue(this.form.controls.group);
  private readonly scormInitPage = controlValue(this.form.controls.scormInitPage);
  /** The centre's group names, after the stored group when it is none of them. */
  protected readonly groupOptions = computed(() => {
    const group = this.group();
    const names = this.settings()?.publisherGroupNames ?? [];
    const listed = names.map((g) => ({ id: g, name: g }));
    return keptStored(group, listed, obtainNameGroup(group, this.settings()?.groupCodeNames ?? {}));
  });
  /**
   * The form stores the short ISBN; the full one only appears in the label.
   */
  protected readonly bookOptions = computed(() =>
    (this.settings()?.booksProjectType ?? []).map((b) => ({
      id: b.isbnShort,
      name: `${b.isbn} - ${b.title}`,
    })),
  );
  protected readonly associatedBookOptions = computed(() =>
    (this.settings()?.associatedBookChoices ?? []).map((b) => ({ id: b.id, name: `${b.id} - ${b.name}` })),
  );
  /**
   * The stored start page is passed in besides the pages read, because `pagesScrom` is empty while
   * they load and after a failed read.
   */
  protected readonly pageOptions = computed(() =>
    keptStored(
      this.scormInitPage(),
      this.pagesScrom().map((page) => ({ id: page, name: page })),
    ),
  );

  constructor() {
    // The source gives null until project and offers are both known, so `fill` never runs with
    // only one of them.
    whenSet(
      () => {
        const project = this.project();
        const offers = this.offers();
        return project && offers ? { project, offers } : null;
      },
      ({ project, offers }) => this.fill(project, offers),
    );
    // Only view type 5 has its pages read. A failed read becomes an empty list instead of an
    // unhandled rejection, and the rest of the form goes on working.
    whenSet(
      () => {
        const project = this.project();
        return project?.viewType === 5 ? project : null;
      },
      (project) =>
        this.api.pages(project.id).then(
          (pages) => this.pagesScrom.set(pages),
          () => this.pagesScrom.set([]),
        ),
    );
    // Saving is offered to whoever opens the tab; what the save contains is limited by `offers`.
    this.current.tabButtons.set([
      {
        icon: 'save',
        title: this.translate('Guardar'),
        show: true,
        action: () => void this.saveItem(),
      },
    ]);
    // Takes the save button out of the frame's header when the tab is left, since its action
    // belongs to this form.
    inject(DestroyRef).onDestroy(() => this.current.tabButtons.set([]));
  }

  /**
   * The reset replaces every value and makes the form pristine and untouched, so edits and error
   * marks from before do not carry over. Keys of the record that have no control, such as `id` or
   * `path`, are ignored.
   */
  private fill(project: ProjectRecord, offers: Record<ProjectFormField, { editable: boolean }>): void {
    this.form.reset({
      ...project,
      // Days as local midnight, so that a save writes the same day back.
      startDate: project.startDate ? parseISO(project.startDate) : null,
      endDate: project.endDate ? parseISO(project.endDate) : null,
      // The picker's default colour when the project has none.
      color: project.color || (offers.color.editable ? '#ff0000' : ''),
    });
    // A disabled control is exempt from validation, so a field the caller cannot change never
    // blocks the save. The events are held back because the values have not changed, only the
    // access to them.
    for (const [field, control] of Object.entries(this.form.controls)) {
      if (offers[field as ProjectFormField]?.editable) control.enable({ emitEvent: false });
      else control.disable({ emitEvent: false });
    }
    // The colour is required only where it can be picked. Changing validators does not run them,
    // so the validity has to be worked out again here, which also updates the form's own.
    const color = this.form.controls.color;
    color.setValidators(offers.color.editable ? [filled] : []);
    color.updateValueAndValidity({ emitEvent: false });
  }

  /**
   * `setValue` does not mark a control as changed when called from code, hence the second step.
   */
  protected setText(field: 'name' | 'description' | 'introduction' | 'credits', value: string): void {
    const control = this.form.controls[field];
    control.setValue(value);
    control.markAsDirty();
  }

  /** `saveItem`: stores the form unless a required field is empty. */
  async saveItem(): Promise<void> {
    const project = this.project();
    const offers = this.offers();
    // Nothing happens before the project and its rights are loaded, or while an earlier save is
    // still running.
    if (!project || !offers || this.saving()) return;
    // Both marks come before the validity check, so that a refused save shows which fields are
    // missing.
    this.validate.set(true);
    this.form.markAllAsTouched();
    if (this.form.invalid) return;
    this.saving.set(true);
    try {
      // The project's id and the rights were read before the request, so the save keeps to the
      // same project even if another is opened meanwhile.
      await this.api.save(project.id, changesOf(this.form, offers));
      // The form counts as unchanged only after the server has taken it. The reload then brings
      // the stored record back to the frame and the tabs.
      this.form.markAsPristine();
      this.message.set(null);
      this.saved.set(true);
      await this.current.reload();
    } catch (err) {
      // Takes away the success mark of an earlier save, which would contradict the failure text.
      this.saved.set(false);
      this.message.set(failureText(err));
    } finally {
      // Runs after success and failure alike; otherwise one failed save would block all later
      // ones.
      this.saving.set(false);
    }
  }

  protected readonly savedText = SCREEN_TEXTS.saved;
}

/** Who looks at the form, from the record's rights, the settings and the signed-in person. */
export function audienceOf(
  project: ProjectRecord,
  settings: { isPublisherCenter: boolean; viewTypeEditCenter: boolean },
  isAdmin: boolean,
  userId: number | null,
): ProjectFormAudience {
  // Being an editor and `userCanEdit` are separate rights, and ownership is a third, found by
  // comparing ids. A record with `licensableId` 99 and `userOwner` 5 is a catalogue copy, and only
  // person 5 is its owner.
  return {
    viewType: project.viewType,
    isEditor: project.userProjectIsEditor,
    canEdit: project.userCanEdit,
    isOwner: project.userOwner === userId,
    isAdmin,
    isCatalogueCopy: project.licensableId !== null,
    isPublisherCenter: settings.isPublisherCenter,
    viewTypeEditCenter: settings.viewTypeEditCenter,
  };
}

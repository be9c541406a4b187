/**
 * The resource record side panel (`app/courses/ecourses/ecourse/sidenavs/ecourseresourcerecordsidenav`)
 * of a content: where it goes ("Módulo", "Unidad", "Sección", locked once placed unless the course
 * is in preparation), "Nombre", "Solo profesorado", "Descripción", and its type's editor
 * (`resource-editors.ts`). Read-only in a withdrawn course.
 */
import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  Injector,
  signal,
  untracked,
  viewChild,
  type Type,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatCheckbox } from '@angular/material/checkbox';
import {
  CONTENT,
  MODULE,
  NODE_LIMITS,
  placementLocks,
  resourceTypeOf,
  SECTION,
  UNIT,
} from '@nubera/common/ecourse-nodes';
import { NbRecordForm, RECORD_FORM } from '../../../components/nbrecordform/nb-record-form';
import { RECORD_PANEL_IMPORTS } from '../../../components/nbrecordform/record-panel';
import { NbSelectField } from '../../../components/nbformfields/nb-select-field';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { translator } from '../../../components/nbscreenmessage/screen-messages';
import { ECourseStructureApi } from './structure-api';
import {
  ancestorsOf,
  pickerEntries,
  pickerOptions,
  type NodePanelData,
  type PickerEntry,
} from './node-panel-data';
import { NbNodeDescription } from './node-description';
import { nodeRemover } from './node-removal';
import { NodeVisibilityDialogs } from './node-visibility-dialog';
import {
  EMPTY_DRAFT,
  RESOURCE_EDITOR,
  RESOURCE_EDITORS,
  type ResourceDraft,
  type ResourceEditorContext,
} from './resource-editors';
import { required } from '../../../components/nbformfields/validators';

/**
 * Opening a content copies its data into three places: the reactive form, the `description` signal
 * and the `draft` signal that the type's editor patches. `save` puts them together again. The form
 * knows its own changes and validity; the other two report theirs through `dirty` and
 * `editorValid`, which the record form receives beside it. The pickers are lists filtered from the
 * course's tree, refilled whenever a picker above them changes.
 */
@Component({
  selector: 'nb-ecourse-resource-panel',
  imports: [...RECORD_PANEL_IMPORTS, MatCheckbox, NbNodeDescription, NbSelectField, NgComponentOutlet],
  template: `
    <nb-record-form
      [panel]="panel"
      [nb-head]="head()"
      [nb-record]="data()?.node"
      [nb-form]="form"
      [save]="save"
      [buttons]="remover.buttons()"
      [read-only]="!!data()?.readOnly"
      [dirty]="dirty()"
      [valid]="editorValid()"
    >
      <div class="nb-resource-panel__placement">
        @if (structure() === 3) {
          <nb-select-field
            name="module"
            label="Módulo"
            [options]="moduleOptions()"
            all="Sin módulo"
            [all-value]="0"
            [formControl]="form.controls.moduleId"
            (picked)="updateUnits()"
          />
        }
        @if (structure() >= 2) {
          <nb-select-field
            name="unit"
            label="Unidad"
            [options]="unitOptions()"
            all="Sin unidad"
            [all-value]="0"
            [formControl]="form.controls.unitId"
            (picked)="updateSections()"
          />
        }
        <nb-select-field
          name="section"
          label="Sección"
          [options]="sectionOptions()"
          [formControl]="form.controls.sectionId"
          required
        />
      </div>
      <nb-form-error-messages [nb-field]="form.controls.sectionId" />
      <div class="nb-resource-panel__name">
        <mat-form-field>
          <mat-label>{{ 'Nombre' | translate }}</mat-label>
          <input matInput name="title" [formControl]="form.controls.title" required />
          <mat-hint align="end">{{ form.controls.title.value.length }} / {{ limit }}</mat-hint>
        </mat-form-field>
        <mat-checkbox name="onlyTeachers" [formControl]="form.controls.onlyTeachers">
          {{ 'Solo profesorado' | translate }}
        </mat-checkbox>
      </div>
      <nb-form-error-messages [nb-field]="form.controls.title" />
      <nb-node-description
        [nb-value]="description()"
        [nb-read-only]="!!data()?.readOnly"
        (nb-valueChange)="setDescription($event)"
      />
      @if (editor(); as component) {
        <ng-container *ngComponentOutlet="component; injector: editorInjector" />
      }
    </nb-record-form>
  `,
  styles: `
    .nb-resource-panel__placement,
    .nb-resource-panel__name {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0 16px;
    }
    .nb-resource-panel__placement nb-select-field {
      flex: 1 1 160px;
    }
    .nb-resource-panel__name mat-form-field {
      flex: 1 1 260px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ECourseResourcePanel {
  private readonly api = inject(ECourseStructureApi);
  private readonly visibility = inject(NodeVisibilityDialogs);
  private readonly injector = inject(Injector);
  protected readonly panel = panelContext<NodePanelData>();
  // The panel host hands over a structure node's data before it swaps this panel for that node's.
  protected readonly data = computed(() => {
    // With a node of another type this is null, so the effect in the constructor does not open it
    // here and the computed values fall back to their defaults.
    const data = this.panel.data();
    return data?.type === CONTENT ? data : null;
  });
  protected readonly remover = nodeRemover(this.panel);
  protected readonly translate = translator();
  protected readonly limit = NODE_LIMITS.contentTitle;
  protected readonly description = signal('');
  /**
   * Covers the description and the editor's draft, which are not controls of `form`; a change to
   * either must set it.
   */
  protected readonly dirty = signal(false);
  /**
   * The editor sees this read-only and changes it through the context's `set`, so each patch also
   * marks the panel dirty.
   */
  protected readonly draft = signal<ResourceDraft>(EMPTY_DRAFT);
  protected readonly editorValid = signal(true);
  protected readonly editor = signal<Type<unknown> | null>(null);
  /**
   * A plain field, not a signal: the template reads it along with `editor`, so it has to be
   * assigned before `editor` is set.
   */
  protected editorInjector: Injector = this.injector;
  /**
   * Reading a required view child before the view exists throws, so it is read inside callbacks
   * that run later, not while the panel is being built.
   */
  private readonly recordForm = viewChild.required(NbRecordForm);

  /**
   * In the module and unit controls 0 means none chosen, the same as the pickers' `all-value`. The
   * section has no such entry: none chosen is null, which `required` refuses.
   */
  protected readonly form = new FormGroup({
    moduleId: new FormControl(0, { nonNullable: true }),
    unitId: new FormControl(0, { nonNullable: true }),
    sectionId: new FormControl<number | null>(null, { validators: [required] }),
    title: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.maxLength(NODE_LIMITS.contentTitle)],
    }),
    onlyTeachers: new FormControl(false, { nonNullable: true }),
  });

  /**
   * Decides which pickers show: 3 gives module, unit and section, 2 gives unit and section, and 1,
   * also used while there is no data, gives the section alone.
   */
  protected readonly structure = computed(() => this.data()?.course.structure ?? 1);
  protected readonly modules = computed(() => pickerEntries(this.data()?.nodes ?? [], [MODULE]));
  /** `units`: those of the module chosen (with none chosen, the units that hang from no module). */
  protected readonly units = signal<PickerEntry[]>([]);
  /** `sections`: those directly under the unit chosen, else the module chosen, else the top level. */
  protected readonly sections = signal<PickerEntry[]>([]);
  protected readonly moduleOptions = computed(() => pickerOptions(this.modules()));
  protected readonly unitOptions = computed(() => pickerOptions(this.units()));
  protected readonly sectionOptions = computed(() => pickerOptions(this.sections()));

  /**
   * The title comes from the stored node, not from the form, so it does not follow what is being
   * typed.
   */
  protected readonly head = computed(() => {
    const data = this.data();
    return {
      headerTitle: data?.node?.title ?? this.translate('Nuevo contenido'),
      headerSection: this.translate(resourceTypeOf(data?.resourceType)?.name ?? 'Contenido'),
    };
  });

  constructor() {
    effect(() => {
      const data = this.data();
      // Opening resets the form and drops unsaved edits, so just a change of `data` may trigger
      // it. `untracked` keeps the signals read inside `open` from becoming further triggers.
      if (data) untracked(() => this.open(data));
    });
    // Updates made with `emitEvent: false` do not get here, which is why `open` calls
    // `lockTeachersFlag` itself.
    this.form.controls.sectionId.valueChanges.subscribe(() => this.lockTeachersFlag());
  }

  private open(data: NodePanelData): void {
    const node = data.node;
    // The chain starts with the parent itself and goes up. With section 30 in unit 20 of module
    // 10, `of` finds 30, 20 and 10 for the three controls; a level that is absent gives 0, turned
    // into null for the section.
    const chain = ancestorsOf(data.nodes, data.parentId);
    const of = (type: number) => chain.find((n) => n.type === type)?.id ?? 0;
    this.form.reset(
      {
        moduleId: of(MODULE),
        unitId: of(UNIT),
        sectionId: of(SECTION) || null,
        title: node?.title ?? '',
        onlyTeachers: node?.onlyTeachers ?? false,
      },
      { emitEvent: false },
    );
    // The refills read the module and unit from the form, so they come after the reset. They leave
    // the section just set in place, unlike `updateUnits` and `updateSections`, which clear it.
    this.refillUnits();
    this.refillSections();
    this.description.set(node?.description ?? '');
    // Set before `placeEditor`, so the editor finds this content's data from its first read.
    this.draft.set(node ? { ...EMPTY_DRAFT, ...pickDraft(node) } : EMPTY_DRAFT);
    this.dirty.set(false);
    this.applyLocks();
    this.lockTeachersFlag();
    // Not awaited: the common fields can be used while the editor's code is still loading.
    void this.placeEditor(data);
  }

  /** `updateUnits(moduleSelected)`: the chosen module's units, and their sections. */
  protected updateUnits(): void {
    // The unit is cleared first because `refillSections` prefers it to the module: with the old
    // unit kept, the sections listed would still be those of the former module's unit.
    this.form.controls.unitId.setValue(0);
    this.refillUnits();
    this.updateSections();
  }

  /** `updateSections(moduleSelected, unitSelected, null)`: the sections there, none chosen. */
  protected updateSections(): void {
    // This one does emit, so the teachers-only flag is worked out again for no section. The locks
    // are renewed as well, since they depend on whether a module is chosen.
    this.form.controls.sectionId.setValue(null);
    this.refillSections();
    this.applyLocks();
  }

  private refillUnits(): void {
    // The form's 0 becomes null to match the `parentId` of top-level nodes; compared as 0, no unit
    // would be listed when no module is chosen.
    const moduleId = this.form.controls.moduleId.value || null;
    this.units.set(pickerEntries(this.data()?.nodes ?? [], [UNIT]).filter((u) => u.parentId === moduleId));
  }

  private refillSections(): void {
    // `getRawValue` includes disabled controls, so a locked module or unit still counts. Unit 20
    // in module 10 lists the sections under 20; unit 0 lists those directly under 10; both 0 lists
    // the top-level ones.
    const { moduleId, unitId } = this.form.getRawValue();
    const under = unitId || moduleId || null;
    this.sections.set(pickerEntries(this.data()?.nodes ?? [], [SECTION]).filter((s) => s.parentId === under));
  }

  private applyLocks(): void {
    const data = this.data();
    if (!data) return;
    // The row a new content was added from is passed as its section; a stored content passes null
    // there and is told apart by `saved`.
    const locks = placementLocks({
      saved: !!data.node,
      state: data.course.state,
      structure: data.course.structure,
      moduleChosen: !!this.form.controls.moduleId.value,
      params: { moduleId: null, unitId: null, sectionId: data.node ? null : data.parentId },
    });
    const { moduleId, unitId, sectionId } = this.form.controls;
    // Enabling or disabling a control emits a value change by default. `emitEvent: false` keeps
    // the section's lock from setting off `lockTeachersFlag` each time.
    for (const [control, locked] of [
      [moduleId, locks.module],
      [unitId, locks.unit],
      [sectionId, locks.section],
    ] as const)
      if (locked) control.disable({ emitEvent: false });
      else control.enable({ emitEvent: false });
  }

  /** A content of a teachers-only section cannot change its own flag. */
  private lockTeachersFlag(): void {
    const data = this.data();
    const sectionId = this.form.controls.sectionId.value;
    const section = pickerEntries(data?.nodes ?? [], [SECTION]).find((s) => s.id === sectionId);
    // Picker entries do not carry `onlyTeachers`, so the full node is fetched from the tree: the
    // first of the chain for the section's own id is the section itself.
    const teachersOnly = !!section && ancestorsOf(data?.nodes ?? [], section.id)[0]?.onlyTeachers;
    const flag = this.form.controls.onlyTeachers;
    // A new content of a teachers-only section is stored teachers-only too.
    if (teachersOnly && !data?.node) flag.setValue(true, { emitEvent: false });
    // A disabled flag keeps its value, and `save` still sends it because it reads the raw form
    // value.
    if (teachersOnly || data?.readOnly) flag.disable({ emitEvent: false });
    else flag.enable({ emitEvent: false });
  }

  private async placeEditor(data: NodePanelData): Promise<void> {
    // A content without a type looks up -1, which has no entry, and so gets no editor.
    const load = RESOURCE_EDITORS[data.resourceType ?? -1];
    // The previous editor's verdict must not carry over to this content. It also stays true for a
    // type without an editor, where nothing would set it again.
    this.editorValid.set(true);
    if (!load) return this.editor.set(null);
    const context: ResourceEditorContext = {
      course: data.course,
      nodeId: data.node?.id ?? null,
      resourceType: data.resourceType!,
      readOnly: data.readOnly,
      draft: this.draft.asReadonly(),
      // A patch replaces just the fields it names: { data: 'x' } leaves `videoType` and the others
      // as they were.
      set: (patch) => {
        this.draft.update((d) => ({ ...d, ...patch }));
        this.dirty.set(true);
      },
      setValid: (valid) => this.editorValid.set(valid),
      // Goes through the record form's save rather than calling this panel's `save` directly.
      saveAndClose: () => this.recordForm().save(),
    };
    // Made anew for each content opened, because the context holds that content's course, node id
    // and read-only state. Everything else resolves through the panel's own injector.
    this.editorInjector = Injector.create({
      providers: [
        { provide: RESOURCE_EDITOR, useValue: context },
        // The editor is placed with this injector, outside the record form's: its error messages
        // still show on a failed save.
        { provide: RECORD_FORM, useFactory: () => this.recordForm() },
      ],
      parent: this.injector,
    });
    // Set last, once the injector is in place; the component could not be given `RESOURCE_EDITOR`
    // otherwise.
    this.editor.set(await load());
  }

  /**
   * For the user's edits. `open` writes the signal directly, so loading a content does not mark it
   * dirty.
   */
  protected setDescription(value: string): void {
    this.description.set(value);
    this.dirty.set(true);
  }

  /**
   * An arrow function held in a field, so `this` is still the panel when the record form calls it
   * through its `save` input.
   */
  protected readonly save = async (data: NodePanelData) => {
    // The raw value is needed because locked pickers and a locked teachers flag are disabled, and
    // `form.value` would leave them out of what is stored.
    const value = this.form.getRawValue();
    // Asked before anything is sent: on "Cancela" this throws `SaveCancelled` and the request
    // below is not made. A stored content is not asked and gets an empty object.
    const asked = await this.visibility.ask(data);
    return this.api.save(data.course.id, data.node?.id ?? null, {
      type: CONTENT,
      parentId: value.sectionId,
      title: value.title,
      onlyTeachers: value.onlyTeachers,
      description: this.description(),
      resourceType: data.resourceType,
      ...this.draft(),
      ...asked,
    });
  };
}

/**
 * Copies just the draft's fields. `save` spreads the draft after the title and the other form
 * values, so a whole node kept here would put its stored title back over the one typed.
 */
const pickDraft = (node: ResourceDraft): ResourceDraft => ({
  data: node.data,
  resourceRef: node.resourceRef,
  resourceRefGuid: node.resourceRefGuid,
  pageType: node.pageType,
  videoType: node.videoType,
  exerciseConfiguration: node.exerciseConfiguration,
});

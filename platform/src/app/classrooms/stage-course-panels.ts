/**
 * The stage panel (`app/classrooms/stagesrecordsidenav`, `stagesRecordSidenavCtrl`) and the course
 * panel (`app/classrooms/coursesrecordsidenav`, `coursesRecordSidenavCtrl`): the name, locked for a
 * generic record with its note, the course's stage (fixed once the course exists), and for an
 * existing record its names in other languages.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  Directive,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { NamedRef } from '@nubera/common/centers';
import { STRUCTURE_LIMITS } from '@nubera/common/school-structure';
import type { CourseRecord, StageRecord } from '@nubera/common/schemas/school-structure';
import type { HeaderButton } from '../headers/header-model';
import { CentersApi, NbLanguageNames, type LanguageEntry, type StageRow } from '../centers';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { panelContext, type PanelData } from '../components/nbrightsidenav/structure-panel';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { required } from '../components/nbformfields/validators';

/**
 * Reaches the template of both panels through `NamedPanel.genericNote`.
 */
export const GENERIC_NOTE = 'La etapa no se puede editar porque es genérica.';

/**
 * Two checks guard against an empty name: `required`, and one that trims first, so a value of
 * three spaces also fails. The second gives the same `required` error key, so both cases read
 * alike to the form. Without `max`, as for courses, there is no length limit.
 */
const nameControl = (max?: number) =>
  new FormControl('', {
    nonNullable: true,
    validators: [
      required,
      (c) => (String(c.value).trim() ? null : { required: true }),
      ...(max ? [Validators.maxLength(max)] : []),
    ],
  });

@Directive()
abstract class NamedPanel<T extends { id: number; name: string; isGeneric: boolean }> {
  protected readonly api = inject(CentersApi);
  protected readonly panel = panelContext<PanelData<T>>();
  protected readonly translate = translator();
  protected readonly genericNote = GENERIC_NOTE;
  protected readonly nameMax = STRUCTURE_LIMITS.languageName;
  /**
   * Loaded by `reset`, and left as it was when that request fails.
   */
  protected readonly languages = signal<NamedRef[]>([]);
  protected readonly names = signal<LanguageEntry[]>([]);
  /** The names as stored: a close asks before it loses a change of them. */
  private readonly storedNames = signal<LanguageEntry[]>([]);
  /**
   * Compares references, not contents. `reset` puts one array in both signals, which reads as
   * unchanged; an edit must therefore set a new array, since a change made inside the existing one
   * would go unnoticed.
   */
  protected readonly namesChanged = computed(() => this.names() !== this.storedNames());
  protected readonly generic = computed(() => this.panel.data()?.record?.isGeneric === true);
  /** `itemIsBeingEdited`: an existing record. */
  protected readonly itemIsBeingEdited = computed(() => !!this.panel.data()?.record);
  /**
   * False while the panel has no data, so nothing is editable before it arrives.
   */
  protected readonly canEdit = computed(() => !!this.panel.data()?.canEdit);
  /**
   * Undefined while the template does not render the table, hence the `?.` where it is used.
   */
  protected readonly namesTable = viewChild(NbLanguageNames);
  /**
   * The subclass assigns these abstract members after this class's own fields have been set up.
   * Code here may read them later, inside a computed or a method, but not directly in a field
   * initializer.
   */
  protected abstract readonly name: FormControl<string>;
  protected abstract readonly stage: FormControl<number | null> | null;
  protected abstract readonly form: FormGroup;
  protected abstract readonly titles: { create: string; edit: string };

  /**
   * Being computed, it reads `titles` on first use, when the subclass has already set them.
   */
  protected readonly head = computed(() => ({
    headerTitle: this.itemIsBeingEdited() ? this.titles.edit : this.titles.create,
    headerSection: this.panel.data()?.record?.name ?? '',
  }));
  protected readonly buttons = computed<HeaderButton[]>(() => [
    {
      icon: 'translate',
      title: this.translate('Nueva traducción'),
      // Null asks for a new entry rather than an existing one. The button is shown for an
      // existing, non-generic record that the user may edit.
      action: () => void this.namesTable()?.openDialogLang(null),
      show: this.canEdit() && this.itemIsBeingEdited() && !this.generic(),
    },
  ]);

  /**
   * Brings the panel to the state of the given record, or to a blank one for null, and drops any
   * unsaved edits. It must run again for each new panel data, as the same instance may receive
   * another record.
   */
  protected reset(record: T | null, names: LanguageEntry[]): void {
    this.name.reset(record?.name ?? '');
    // A generic record keeps its name: locked unless its flag is plainly off.
    if (!this.canEdit() || (record && record.isGeneric !== false)) this.name.disable();
    else this.name.enable();
    // The same array goes into both signals, which is what makes `namesChanged` false after a
    // reset.
    this.storedNames.set(names);
    this.names.set(names);
    // Not awaited, and a failure is swallowed on purpose by the second handler: the name can still
    // be edited without the list of languages.
    void this.api.options('languages').then(
      (rows) => this.languages.set(rows),
      () => undefined,
    );
  }

  /** The names as the server stores them. */
  protected storedForm(): { language: { id: number }; name: string }[] {
    // Cuts each entry down to the language's id and the name, leaving out whatever else the entry
    // carries.
    return this.names().map((n) => ({ language: { id: n.language.id }, name: n.name }));
  }

  /**
   * An arrow property, so it keeps `this` when handed over as a callback. It needs an existing
   * record, because `data.record!` is read without a check.
   */
  protected readonly remove = (data: PanelData<T>) =>
    this.api.remove(data.centerId, this.records, data.record!.id);

  protected abstract readonly records: 'stages' | 'courses';
  protected abstract readonly save: (data: PanelData<T>) => Promise<unknown>;
  /**
   * Does nothing by default, since the stage panel has no stage to choose; the course panel
   * overrides it.
   */
  protected setEntity(_stageId: unknown): void {}
}

@Component({
  selector: 'nb-stages-record-sidenav',
  imports: [...RECORD_PANEL_IMPORTS, NbSelectField, NbLanguageNames],
  templateUrl: './stage-course-panel.html',
  styleUrl: '../centers/panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StagesRecordSidenav extends NamedPanel<StageRecord> {
  protected readonly records = 'stages';
  protected readonly limit = STRUCTURE_LIMITS.stageName;
  /**
   * Both panels share one template, so this one also has to define the members that matter to
   * courses: a null `stage` and a list of `stages` that stays empty.
   */
  protected readonly stage = null;
  protected readonly stages = signal<StageRow[]>([]);
  protected readonly name = nameControl(this.limit);
  protected readonly form = new FormGroup({ name: this.name });
  protected readonly titles = { create: this.translate('Nueva etapa'), edit: this.translate('Editar etapa') };

  constructor() {
    super();
    // Depends on `panel.data()` alone. `reset` reads `canEdit` and writes several signals, and
    // `untracked` keeps any such read from becoming a dependency, which could run the reset again
    // and discard what the user has typed.
    effect(() => {
      const data = this.panel.data();
      if (data) untracked(() => this.reset(data.record, data.record?.languageStages ?? []));
    });
  }

  /**
   * One method for both cases: with a record its id is sent along with the translations, without
   * one the id is null. The translations are left out for a new stage because they can be added
   * only once it exists.
   */
  protected readonly save = (data: PanelData<StageRecord>) => {
    const body = {
      name: this.name.getRawValue(),
      ...(data.record ? { languageStages: this.storedForm() } : {}),
    };
    return this.api.save(data.centerId, 'stages', data.record?.id ?? null, body);
  };
}

@Component({
  selector: 'nb-courses-record-sidenav',
  imports: [...RECORD_PANEL_IMPORTS, NbSelectField, NbLanguageNames],
  templateUrl: './stage-course-panel.html',
  styleUrl: '../centers/panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CoursesRecordSidenav extends NamedPanel<CourseRecord> {
  protected readonly records = 'courses';
  /**
   * No length limit for course names, which is why `nameControl` is called without one.
   */
  protected readonly limit = null;
  protected readonly name = nameControl();
  protected readonly stage = new FormControl<number | null>(null, [required]);
  protected readonly form = new FormGroup({ name: this.name, stage: this.stage });
  protected readonly stages = signal<StageRow[]>([]);
  protected readonly titles = { create: this.translate('Nuevo curso'), edit: this.translate('Editar curso') };
  private chosenStage: StageRow | null = null;

  constructor() {
    super();
    // Works as in the stage panel, and also sets the stage control and loads the stages to choose
    // from. Keeping the writes in `untracked` leaves the panel data as the sole trigger.
    effect(() => {
      const data = this.panel.data();
      if (!data) return;
      untracked(() => {
        this.reset(data.record, data.record?.languageCourses ?? []);
        // A new course starts with no stage, and `required` then keeps the form from being valid
        // until one is chosen.
        this.stage.reset(data.record?.stage.id ?? null);
        // The stage is fixed once the course exists.
        if (data.record || !data.canEdit) this.stage.disable();
        else this.stage.enable();
        // The control already holds the stage's id, so the options may arrive later; if they fail,
        // the previous list stays.
        void this.api.all<'stages', StageRow>(data.centerId, 'stages').then(
          (rows) => this.stages.set(rows),
          () => undefined,
        );
      });
    });
  }

  /** `setEntity`: the course's stage completed from the chosen one. */
  protected override setEntity(stageId: unknown): void {
    // An id that is not among the loaded stages gives null, and `save` then takes the id from the
    // control.
    this.chosenStage = this.stages().find((s) => s.id === stageId) ?? null;
  }

  /**
   * Reads each control directly with `getRawValue`. The stage control is disabled for an existing
   * course, and the group's `value` would leave a disabled control out.
   */
  protected readonly save = (data: PanelData<CourseRecord>) => {
    const body = {
      name: this.name.getRawValue(),
      stage: { id: this.chosenStage?.id ?? this.stage.getRawValue()! },
      ...(data.record ? { languageCourses: this.storedForm() } : {}),
    };
    return this.api.save(data.centerId, 'courses', data.record?.id ?? null, body);
  };
}

/**
 * The course type panel (`app/courses/config/sidenavs/ecoursetypesidenav`) and the thematic area
 * panel (`.../thematicareasidenav`): "Nombre" (required, up to 100, its count shown) and under it
 * the name in each platform language (`nb-entity-translations`, none required, up to 100).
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
import { ECOURSE_LIMITS } from '@nubera/common/ecourses';
import {
  NbEntityTranslations,
  PLATFORM_LANGUAGES,
  type EntityTranslation,
} from '../../components/nbentitytranslations/nb-entity-translations';
import { RECORD_PANEL_IMPORTS } from '../../components/nbrecordform/record-panel';
import { panelContext } from '../../components/nbrightsidenav/structure-panel';
import { translator } from '../../components/nbscreenmessage/screen-messages';
import { ECoursesApi } from '../ecourses/ecourses-api';
import type { ClassificationPanelData } from './classifications-tab';
import { required } from '../../components/nbformfields/validators';

/**
 * One form serves both kinds of entry: the tab handed over in the panel's data supplies the titles
 * and the `kind` that `save` and `remove` send. An effect refills the name control and the
 * translations whenever that data changes. The name is checked by its control, the translations by
 * `translationsValid`, and the record form receives both along with the two callbacks.
 */
@Component({
  selector: 'nb-classification-sidenav',
  imports: [...RECORD_PANEL_IMPORTS, NbEntityTranslations],
  template: `
    <nb-record-form
      [panel]="panel"
      [nb-head]="head()"
      [nb-record]="panel.data()?.record"
      [nb-form]="form"
      [save]="save"
      [remove]="remove"
      [valid]="translationsValid()"
    >
      <mat-form-field class="nb-panel__field">
        <mat-label>{{ 'Nombre' | translate }}</mat-label>
        <input matInput name="name" [formControl]="form.controls.name" required />
        <mat-hint align="end">{{ form.controls.name.value.length }} / {{ limit }}</mat-hint>
      </mat-form-field>
      <nb-form-error-messages [nb-field]="form.controls.name" />
      <nb-entity-translations viewType="list" [(translations)]="translations" />
    </nb-record-form>
  `,
  styleUrl: '../../users/import-panels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassificationSidenav {
  private readonly api = inject(ECoursesApi);
  protected readonly panel = panelContext<ClassificationPanelData>();
  protected readonly translate = translator();
  protected readonly limit = ECOURSE_LIMITS.classification;
  protected readonly translations = signal<EntityTranslation[]>([]);
  /**
   * `nonNullable` keeps the name a string even after a reset, which the length count in the
   * template relies on.
   */
  protected readonly form = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.maxLength(ECOURSE_LIMITS.classification)],
    }),
  });

  /**
   * The title is the stored name of the record, not the text being typed; a new entry shows the
   * tab's "new" text instead. The fallbacks cover the time before the panel has data.
   */
  protected readonly head = computed(() => {
    const data = this.panel.data();
    return {
      headerTitle: data?.record?.name ?? this.translate(data?.tab.newText ?? ''),
      headerSection: this.translate(data?.tab.column ?? ''),
    };
  });

  /**
   * A text exactly at the limit passes and one character more fails. Empty texts pass, as does an
   * empty list.
   */
  protected readonly translationsValid = computed(() =>
    this.translations().every((t) => t.value.length <= ECOURSE_LIMITS.classification),
  );

  constructor() {
    // `EMPTY_TRANSLATIONS` is declared below the class, which works because it is read only when
    // the effect runs, after the module has loaded.
    effect(() => {
      const record = this.panel.data()?.record;
      untracked(() => {
        this.form.reset({ name: record?.name ?? '' });
        // Each translation and its language are copied, so typing changes neither the record shown
        // in the tab's list nor the shared empty entries. Without the copies, text typed for one
        // new entry could turn up in the next.
        this.translations.set(
          (record?.translations ?? EMPTY_TRANSLATIONS).map((t) => ({ ...t, language: { ...t.language } })),
        );
      });
    });
  }

  /**
   * A null id creates the entry. Of each translation only the culture code and the value are sent;
   * `attribute` and the other language fields stay behind.
   */
  protected readonly save = () => {
    const data = this.panel.data()!;
    return this.api.saveClassification(data.tab.kind, data.record?.id ?? null, {
      name: this.form.controls.name.value,
      translations: this.translations().map((t) => ({
        language: { cultureCode: t.language.cultureCode },
        value: t.value,
      })),
    });
  };

  /**
   * Needs a stored record: with a new entry there is no id to remove, and `record!` would fail.
   */
  protected readonly remove = () => {
    const data = this.panel.data()!;
    return this.api.removeClassification(data.tab.kind, data.record!.id);
  };
}

/** A new entry's translations: one per platform language, empty. */
const EMPTY_TRANSLATIONS: EntityTranslation[] = PLATFORM_LANGUAGES.map((language) => ({
  language,
  attribute: 'Name',
  value: '',
}));

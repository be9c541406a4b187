/**
 * The badge record (`achievement-item`, panel `achivementItemRecordSidenav`): name, stage (not for
 * the SuperAdmin), colour (starting at "#f00"), description and the texts per language. It stores
 * on close when the form holds; delete asks first.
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
import type { BadgeRecord } from '@nubera/common/schemas/achievements';
import type { NamedRef } from '@nubera/common/schemas/platform-books';
import { NbColorPicker } from '../components/nbcolorpicker/nb-color-picker';
import { NbEntityTranslations } from '../components/nbentitytranslations/nb-entity-translations';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { CatalogueTexts, recordHead } from '../rewards';
import { BadgeCatalogueApi } from './achievements-api';
import { required } from '../components/nbformfields/validators';

/**
 * `newBadge` is used in two places: the head of an empty record here and the add button of the
 * badge list.
 */
export const BADGE_TEXTS = {
  newBadge: 'Nueva insignia',
  deleteQuestion: '¿Confirma que desea eliminar la insignia?',
} as const;

/**
 * Put together by the badge list just before it opens the panel; the record form hands it back to
 * `save` and `remove`.
 */
export interface BadgePanelData {
  centerId: number;
  /**
   * Null stands for a new badge: no delete is offered and the save goes out without an id.
   */
  record: BadgeRecord | null;
  /**
   * Empty for a SuperAdmin, and also when the stages could not be read.
   */
  centerStages: NamedRef[];
  /** A SuperAdmin neither sees nor sets the stage. */
  setsStage: boolean;
  /**
   * The list passes a function that reads the catalogue again.
   */
  changed: () => void;
}

/**
 * The form is spread over two holders: `form` has name, stage and colour, while `recordTexts` has
 * the description and the translations. `valid` covers both, and `dirty` is passed separately for
 * the texts because the form group knows nothing of them.
 */
@Component({
  selector: 'nb-achievement-item',
  imports: [...RECORD_PANEL_IMPORTS, NbSelectField, NbColorPicker, NbRichTextEditor, NbEntityTranslations],
  template: `
    <nb-record-form
      [nb-head]="head()"
      [nb-form]="form"
      [save]="save"
      [remove]="record() ? remove : null"
      [valid]="valid()"
      [dirty]="recordTexts.dirty()"
      [delete-question]="texts.deleteQuestion"
      close-saves
    >
      <div class="nb-panel__row">
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Nombre' | translate }}</mat-label>
          <input matInput [formControl]="form.controls.name" maxlength="200" required />
        </mat-form-field>
        @if (panel.data()?.setsStage) {
          <nb-select-field
            class="nb-panel__field"
            label="Etapa"
            all=""
            [options]="panel.data()?.centerStages ?? []"
            [formControl]="form.controls.stageId"
          />
        }
        <nb-color-picker
          class="nb-panel__field"
          [nb-label]="'Color' | translate"
          [formControl]="form.controls.color"
        />
      </div>
      <nb-form-error-messages [nb-field]="form.controls.name" />
      <nb-rich-text-editor
        [(nb-value)]="recordTexts.description"
        nb-toolbar="editorToolbar_Basic"
        nb-label="Descripción"
      />
      <nb-entity-translations [(translations)]="recordTexts.translations" required />
    </nb-record-form>
  `,
  styleUrl: '../users/import-panels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AchievementItem {
  private readonly api = inject(BadgeCatalogueApi);
  protected readonly panel = panelContext<BadgePanelData>();
  protected readonly translate = translator();
  protected readonly texts = BADGE_TEXTS;
  protected readonly record = computed(() => this.panel.data()?.record ?? null);
  protected readonly recordTexts = new CatalogueTexts();
  /**
   * Mirrors the name control as a signal, because a `computed` cannot notice a change in a form
   * control's value.
   */
  private readonly name = signal('');
  /**
   * `nonNullable` makes a reset without a value return to the start value, so name and colour are
   * strings at any time; the stage may be null.
   */
  protected readonly form = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.maxLength(200)],
    }),
    stageId: new FormControl<number | null>(null),
    color: new FormControl('#f00', { nonNullable: true }),
  });
  /**
   * A name of blanks alone is trimmed to '' and counts as missing, in line with `save`, which
   * stores the trimmed name.
   */
  protected readonly valid = computed(() => this.name().trim() !== '' && this.recordTexts.valid());
  protected readonly head = computed(() => recordHead(this.record(), BADGE_TEXTS.newBadge, this.translate));

  constructor() {
    // Keeps `name` in step with typing; without it `valid` would keep judging the name set at the
    // last reset.
    this.form.controls.name.valueChanges.subscribe((v) => this.name.set(v));
    // Fills the form again whenever the panel's record changes. The record is read outside
    // `untracked` as the sole dependency, so signals touched during the reset cannot run the
    // effect again and overwrite what the user has typed.
    effect(() => {
      const record = this.record();
      untracked(() => {
        // The colour uses `||` and not `??`, so a badge stored with an empty colour starts at
        // "#f00" as well. The reset also marks the form as pristine, so filling it does not count
        // as an edit.
        this.form.reset({
          name: record?.name ?? '',
          stageId: record?.stage?.id ?? null,
          color: record?.color || '#f00',
        });
        this.name.set(record?.name ?? '');
        this.recordTexts.reset(record);
      });
    });
  }

  /**
   * An arrow function in a field, so `this` still holds when the template passes it to the record
   * form as a value.
   */
  protected readonly save = (data: BadgePanelData) => {
    const v = this.form.getRawValue();
    // Without `setsStage` the key `stageId` is missing from the body altogether. With it, null is
    // sent when no stage is chosen, so "not mine to set" and "no stage" stay distinct.
    return this.api.save(data.record?.id ?? null, {
      name: v.name.trim(),
      color: v.color,
      description: this.recordTexts.description(),
      translations: this.recordTexts.filled(),
      ...(data.setsStage ? { stageId: v.stageId } : {}),
    });
  };

  /**
   * The `!` relies on the template, which passes this function only while there is a record.
   */
  protected readonly remove = (data: BadgePanelData) => this.api.remove(data.record!.id);
}

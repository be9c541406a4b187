/**
 * The reward record (`reward-item`, panel `rewardItemRecordSidenav`): name, number and address,
 * type, a gift's group and category, a sticker's or medal's language, stage, description, and the
 * picture and miniature slots once the reward is stored. It stores on close when the form holds.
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
import {
  offeredRewardTypes,
  offersLanguage,
  REWARD_TYPE,
  rewardFormErrors,
} from '@nubera/common/gamification';
import { PLATFORM_LANGUAGE_LIST } from '@nubera/common/school-structure';
import { NbFileManager } from '../components/nbfilesmanager/nb-file-manager';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { recordHead, type CataloguePanelData } from './catalogue-list';
import { RewardsApi, type Reward } from './rewards-api';
import { required } from '../components/nbformfields/validators';

/** What the opener hands the panel: the reward (null for a new one) and, from a figure, its id and type. */
export interface RewardPanelData extends CataloguePanelData<Reward> {
  /** Opened from a figure's tab: the figure and the type its new pieces take. */
  figure?: { avatarId: number; type: number };
}

/**
 * The Spanish wording doubles as the translation key: the head and the slot titles pass it through
 * the translator. `newReward` also serves the catalogue list as the title of its "new" button, so
 * a change here shows in both places.
 */
export const REWARD_TEXTS = {
  newReward: 'Nueva recompensa',
  deleteQuestion: '¿Confirma que desea eliminar la recompensa?',
  imgTitle: 'Imagen',
  minTitle: 'Miniatura',
} as const;

/**
 * Builds an optional text control with a length limit. Being non-nullable, it yields an empty
 * string rather than null when empty, so `save` can send it as it stands.
 */
const text = (max: number) =>
  new FormControl('', { nonNullable: true, validators: [Validators.maxLength(max)] });

/**
 * Panel data drives the form one way: a new record or figure refills the controls, each form
 * change is copied into `values`, and the computed signals derive the offered fields and the
 * validity from that copy. `save` reads the form itself. The record form receives `save` and
 * `remove` as functions and hands them the panel data.
 */
@Component({
  selector: 'nb-reward-item',
  imports: [...RECORD_PANEL_IMPORTS, NbSelectField, NbRichTextEditor, NbFileManager],
  // The gift's fields come and go with the type: their rule is `valid`, not a control's validator,
  // which a field's `required` would leave on the control after the field is gone.
  template: `
    <nb-record-form
      [nb-head]="head()"
      [nb-form]="form"
      [save]="save"
      [remove]="record() ? remove : null"
      [valid]="valid()"
      [dirty]="description() !== (record()?.description ?? '')"
      [delete-question]="texts.deleteQuestion"
      close-saves
    >
      <div class="nb-panel__row">
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Nombre' | translate }}</mat-label>
          <input matInput [formControl]="form.controls.name" maxlength="200" required />
        </mat-form-field>
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Número' | translate }}</mat-label>
          <input matInput [formControl]="form.controls.number" maxlength="50" />
        </mat-form-field>
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'URL' | translate }}</mat-label>
          <input matInput [formControl]="form.controls.url" maxlength="500" />
        </mat-form-field>
      </div>
      <nb-form-error-messages [nb-field]="form.controls.name" />
      <div class="nb-panel__row">
        <nb-select-field
          class="nb-panel__field"
          label="Tipo"
          [options]="types()"
          translate-names
          required
          [formControl]="form.controls.type"
          (picked)="typeChanged()"
        />
        @if (form.controls.type.value === gift) {
          <nb-select-field
            class="nb-panel__field"
            [label]="('Grupo' | translate) + ' *'"
            [label-as-written]="true"
            [options]="choices()?.groups ?? []"
            translate-names
            [formControl]="form.controls.group"
            (picked)="resetCategory()"
          />
          @if (form.controls.group.value !== null) {
            <nb-select-field
              class="nb-panel__field"
              [label]="('Categoria' | translate) + ' *'"
              [label-as-written]="true"
              [options]="categories()"
              translate-names
              [formControl]="form.controls.rewardCategoryId"
            />
          }
        }
        @if (language()) {
          <nb-select-field
            class="nb-panel__field"
            label="Idioma"
            all="Ninguno"
            [options]="languages"
            translate-names
            [formControl]="form.controls.languageId"
          />
        }
        <nb-select-field
          class="nb-panel__field"
          label="Etapa"
          [options]="choices()?.stages ?? []"
          translate-names
          [formControl]="form.controls.stageId"
        />
      </div>
      <nb-rich-text-editor
        [(nb-value)]="description"
        nb-toolbar="editorToolbar_Basic"
        nb-label="Descripción"
      />
      @if (record(); as r) {
        <div class="nb-reward-item__slots">
          @for (slot of slots; track slot.slot) {
            <nb-file-manager
              class="nb-reward-item__slot"
              [folder-path]="'files/rewards/' + r.id"
              [file-name]="r[slot.slot]"
              [save-file-name]="r.guid + slot.suffix"
              [file-route]="'rewards/' + r.id + '/files/' + slot.slot"
              [header-title]="slot.title | translate"
              no-available-extension="audio/*"
              available-extension="image/*"
              file-downloadable
            />
          }
        </div>
      }
    </nb-record-form>
  `,
  styles: `
    .nb-reward-item__slots {
      display: flex;
      gap: 16px;
      flex-wrap: wrap;
    }
    .nb-reward-item__slot {
      flex: 1 1 280px;
      min-height: 600px;
    }
  `,
  styleUrl: '../users/import-panels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardItem {
  private readonly api = inject(RewardsApi);
  protected readonly panel = panelContext<RewardPanelData>();
  protected readonly translate = translator();
  protected readonly texts = REWARD_TEXTS;
  protected readonly gift = REWARD_TYPE.gift;
  /** The picture (`{guid}`) and the miniature (`{guid}_MIN`). */
  protected readonly slots = [
    { slot: 'image', suffix: '', title: REWARD_TEXTS.imgTitle },
    { slot: 'miniature', suffix: '_MIN', title: REWARD_TEXTS.minTitle },
  ] as const;
  protected readonly languages = PLATFORM_LANGUAGE_LIST;
  /**
   * Null both before the panel has data and for a new reward. In either case the template offers
   * no deletion and no file slots, since the slots' folder and route need a stored id.
   */
  protected readonly record = computed(() => this.panel.data()?.record ?? null);
  protected readonly choices = computed(() => this.panel.data()?.choices ?? null);
  protected readonly figure = computed(() => this.panel.data()?.figure ?? null);
  /**
   * Held outside the form group, so the group's own dirty state misses it. The template therefore
   * compares it with the stored description and passes the result as `[dirty]`.
   */
  protected readonly description = signal('');
  /**
   * Null in a select control means nothing chosen. The rules that depend on the type are checked
   * in `valid`, so a control without a validator here may still be obligatory.
   */
  protected readonly form = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.maxLength(200)],
    }),
    number: text(50),
    url: text(500),
    type: new FormControl<number | null>(null),
    group: new FormControl<number | null>(null),
    rewardCategoryId: new FormControl<number | null>(null),
    languageId: new FormControl<number | null>(null),
    stageId: new FormControl<number | null>(null),
  });
  /**
   * Signal copy of the form's raw value. Reactive form controls are not signals, so a computed
   * that read them directly would not run again when the user edits a field.
   */
  private readonly values = signal(this.form.getRawValue());

  /** "Fondo" only from a figure's backgrounds tab. */
  protected readonly types = computed(() =>
    offeredRewardTypes(this.choices()?.types ?? [], this.figure()?.type === REWARD_TYPE.background),
  );
  /**
   * Only the categories of the chosen group: with group 2, those whose `rewardGroup.id` is 2. The
   * list follows `values`, so picking another group renews it at once.
   */
  protected readonly categories = computed(() =>
    (this.choices()?.categories ?? []).filter((c) => c.rewardGroup.id === this.values().group),
  );
  protected readonly language = computed(() => offersLanguage(this.values().type));
  /**
   * Fields that the current type does not offer are passed as null, so a value left in a hidden
   * control cannot decide the result. The form holds when the trimmed name is not empty and
   * `rewardFormErrors` returns an object without keys.
   */
  protected readonly valid = computed(() => {
    const v = this.values();
    // The rules take the category object, not its id. An id that is missing from the choices, or
    // choices not yet there, gives null, the same as no category.
    const category = this.choices()?.categories.find((c) => c.id === v.rewardCategoryId) ?? null;
    return (
      v.name.trim() !== '' &&
      Object.keys(
        rewardFormErrors({
          type: v.type,
          group: v.type === REWARD_TYPE.gift ? v.group : null,
          rewardCategory: v.type === REWARD_TYPE.gift ? category : null,
          languageId: offersLanguage(v.type) ? v.languageId : null,
          avatarId: this.figure()?.avatarId ?? this.record()?.avatarId ?? null,
        }),
      ).length === 0
    );
  });

  /**
   * Follows the stored record, not the form, so the heading stays put while the user types a new
   * name.
   */
  protected readonly head = computed(() => recordHead(this.record(), REWARD_TEXTS.newReward, this.translate));

  constructor() {
    // Takes `getRawValue()` instead of the emitted value, because Angular leaves disabled controls
    // out of the latter. A figure's piece has its type disabled, and `valid` and `language` would
    // then lose the type.
    this.form.valueChanges.subscribe(() => this.values.set(this.form.getRawValue()));
    // Refills the form when the record or the figure changes. These two reads must stay outside
    // `untracked`, since they are what the effect depends on.
    effect(() => {
      const record = this.record();
      const figure = this.figure();
      // Resetting the form runs its listeners synchronously. Without `untracked`, a signal read
      // there could become a dependency, and a later change to it would refill the form over the
      // user's edits.
      untracked(() => {
        // Also returns the form to pristine and untouched. The stored type comes before the
        // figure's: a new reward opened from a figure with `{ avatarId: 7, type: 2 }` starts with
        // type 2, blank texts and null for the other selects.
        this.form.reset({
          name: record?.name ?? '',
          number: record?.number ?? '',
          url: record?.url ?? '',
          type: record?.type ?? figure?.type ?? null,
          group: record?.group ?? null,
          rewardCategoryId: record?.rewardCategory?.id ?? null,
          languageId: record?.languageId ?? null,
          stageId: record?.stage?.id ?? null,
        });
        // A figure's piece keeps its type.
        if (record?.avatarId != null || figure) this.form.controls.type.disable();
        else this.form.controls.type.enable();
        this.description.set(record?.description ?? '');
        this.values.set(this.form.getRawValue());
      });
    });
  }

  /**
   * Empties the fields the new type does not offer. For example, a gift with group 2 and category
   * 9 that becomes another type loses both, and turning it back into a gift starts with neither.
   */
  protected typeChanged(): void {
    if (this.form.controls.type.value !== REWARD_TYPE.gift)
      this.form.patchValue({ group: null, rewardCategoryId: null });
    // Tested apart from the gift rule, because the language depends on `offersLanguage` alone.
    if (!offersLanguage(this.form.controls.type.value)) this.form.patchValue({ languageId: null });
  }

  /** `resetCategory`: a new group empties the category. */
  protected resetCategory(): void {
    // The old category belongs to the previous group and would no longer be among the offered
    // `categories`.
    this.form.controls.rewardCategoryId.setValue(null);
  }

  /**
   * An arrow property, so `this` survives when the template passes the function on. It reads the
   * raw value to include a disabled type, and nulls the same fields as `valid`, so what is sent
   * matches what was checked. The figure's id takes precedence over the record's.
   */
  protected readonly save = (data: RewardPanelData) => {
    const v = this.form.getRawValue();
    return this.api.save(data.record?.id ?? null, {
      name: v.name.trim(),
      number: v.number,
      url: v.url,
      type: v.type,
      group: v.type === REWARD_TYPE.gift ? v.group : null,
      rewardCategoryId: v.type === REWARD_TYPE.gift ? v.rewardCategoryId : null,
      languageId: offersLanguage(v.type) ? v.languageId : null,
      stageId: v.stageId,
      description: this.description(),
      avatarId: data.figure?.avatarId ?? data.record?.avatarId ?? null,
    });
  };

  /**
   * The assertion holds because the template passes `remove` only while there is a record, and
   * null otherwise.
   */
  protected readonly remove = (data: RewardPanelData) => this.api.remove(data.record!.id);
}

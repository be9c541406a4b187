/**
 * The figure record (`avatar-item`, panel `avatarItemRecordSidenav`): the tab "General" (name,
 * stage, description, texts per language, the picture once the figure exists), and the figure's
 * gifts ("Obsequios") and backgrounds ("Fondo"), each opened in the inner reward panel. It
 * stores on close when the form holds; delete shows on "General" only.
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
import { MatTabsModule } from '@angular/material/tabs';
import { REWARD_TYPE } from '@nubera/common/gamification';
import { NbEntityTranslations } from '../components/nbentitytranslations/nb-entity-translations';
import { NbFileManager } from '../components/nbfilesmanager/nb-file-manager';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { failureText, translator } from '../components/nbscreenmessage/screen-messages';
import type { HeaderButton } from '../headers/header-model';
import {
  CatalogueTexts,
  recordHead,
  REWARD_PANEL,
  rewardColumns,
  RewardsApi,
  type CataloguePanelData,
  type Reward,
  type RewardPanelData,
} from '../rewards';
import { AvatarsApi, type AvatarFigure } from './avatars-api';
import { required } from '../components/nbformfields/validators';

export const AVATAR_TEXTS = {
  newAvatar: 'Nuevo avatar',
  deleteQuestion: '¿Confirma que desea eliminar el avatar?',
} as const;

/** The tabs of a figure's pieces: what their new pieces are. */
const TAB_PIECES: Readonly<Record<number, { newText: string; type: number }>> = {
  1: { newText: 'Nuevo obsequio', type: REWARD_TYPE.gift },
  2: { newText: 'Nuevo fondo', type: REWARD_TYPE.background },
};

export type AvatarPanelData = CataloguePanelData<AvatarFigure>;

/**
 * A figure passes through here in a circle: the constructor's effect copies the panel's record
 * into the form, the texts and the two lists, the user edits those copies, and `save` gathers them
 * again. Gifts and backgrounds are not part of that save; the inner panel handles them and calls
 * back through `changed`.
 */
@Component({
  selector: 'nb-avatar-item',
  imports: [
    ...RECORD_PANEL_IMPORTS,
    NbSelectField,
    MatTabsModule,
    NbRichTextEditor,
    NbEntityTranslations,
    NbFileManager,
    NbListScreen,
    NbRightSidenav,
  ],
  template: `
    <nb-record-form
      [nb-head]="head()"
      [nb-form]="form"
      [save]="save"
      [remove]="record() ? remove : null"
      [hideDelete]="selectedTab() !== 0"
      [buttons]="headerRecordButtons()"
      [valid]="valid()"
      [dirty]="recordTexts.dirty()"
      [delete-question]="texts.deleteQuestion"
      close-saves
    >
      <mat-tab-group [selectedIndex]="selectedTab()" (selectedIndexChange)="selectedTab.set($event)">
        <mat-tab [label]="'General' | translate">
          <div class="nb-panel__row">
            <mat-form-field class="nb-panel__field">
              <mat-label>{{ 'Nombre' | translate }}</mat-label>
              <input matInput [formControl]="form.controls.name" maxlength="200" required />
            </mat-form-field>
            <nb-select-field
              class="nb-panel__field"
              label="Etapa"
              [options]="panel.data()?.choices?.stages ?? []"
              translate-names
              [formControl]="form.controls.stageId"
            />
          </div>
          <nb-form-error-messages [nb-field]="form.controls.name" />
          <nb-rich-text-editor
            [(nb-value)]="recordTexts.description"
            nb-toolbar="editorToolbar_Basic"
            nb-label="Descripción"
          />
          <nb-entity-translations [(translations)]="recordTexts.translations" required />
          @if (record(); as r) {
            <nb-file-manager
              class="nb-avatar-item__image"
              [folder-path]="'files/avatars/' + r.id"
              [file-name]="r.image"
              [file-route]="'avatars/' + r.id + '/files/image'"
              [header-title]="'Imagen' | translate"
              no-available-extension="audio/*"
              available-extension="image/*"
              file-downloadable
            />
          }
        </mat-tab>
        @for (tab of pieceTabs(); track tab.label) {
          <mat-tab [label]="tab.label | translate" [disabled]="!record()">
            <nb-list-screen
              [columns]="tab.columns"
              [rows]="tab.rows"
              defaultOrder="name"
              open-on="row-and-arrow"
              empty-text="No hay registros"
              (openItem)="editPiece($event, tab.type)"
            />
          </mat-tab>
        }
      </mat-tab-group>
      @if (failure(); as f) {
        <p class="nb-avatar-item__failure">{{ f | translate }}</p>
      }
    </nb-record-form>
    <nb-right-sidenav
      nb-id="avatarRewardItemRecordSidenav"
      nb-width="100%"
      [nb-src]="rewardPanel"
      [nb-data]="newItem()"
      nb-disabe-close-events
    />
  `,
  styles: `
    .nb-avatar-item__image {
      display: block;
      min-height: 400px;
    }
  `,
  styleUrl: '../users/import-panels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvatarItem {
  private readonly api = inject(AvatarsApi);
  private readonly rewards = inject(RewardsApi);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly panel = panelContext<AvatarPanelData>();
  protected readonly translate = translator();
  protected readonly texts = AVATAR_TEXTS;
  protected readonly rewardPanel = REWARD_PANEL;
  /**
   * Null stands for a new figure. The template then offers no delete, draws no picture and
   * disables the two tabs of pieces, since these need the figure's id.
   */
  protected readonly record = computed(() => this.panel.data()?.record ?? null);
  /**
   * 0 is "General". 1 and 2 must match both the keys of `TAB_PIECES` and the order of `pieceTabs`;
   * moving a tab without its key would give it the other tab's add button.
   */
  protected readonly selectedTab = signal(0);
  /**
   * The description and translations live outside `form`, so their changes and validity reach the
   * record form separately, through `dirty()` and `valid()`.
   */
  protected readonly recordTexts = new CatalogueTexts();
  protected readonly dataGifts = signal<Reward[]>([]);
  protected readonly dataBG = signal<Reward[]>([]);
  /**
   * What the inner reward panel works on; null until `editPiece` fills it.
   */
  protected readonly newItem = signal<RewardPanelData | null>(null);
  protected readonly failure = signal<string | null>(null);
  protected readonly form = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.maxLength(200)],
    }),
    stageId: new FormControl<number | null>(null),
  });
  /**
   * A signal copy of the name control. A computed does not notice changes of a form control's
   * value, so `valid` reads this instead.
   */
  private readonly name = signal('');

  /**
   * The filter keeps the order of `rewardColumns`, not the order of the keys listed here.
   */
  protected readonly giftColumns: ListColumn<Reward>[] = rewardColumns(this.translate).filter((c) =>
    ['name', 'typeName', 'group', 'stage'].includes(c.key),
  );
  /**
   * Filtered in two parts so that the description can stand right after the name, ahead of the
   * type and stage.
   */
  protected readonly bgColumns: ListColumn<Reward>[] = [
    ...rewardColumns(this.translate).filter((c) => c.key === 'name'),
    { key: 'description', title: 'Descripción', richText: true, cell: (r) => r.description },
    ...rewardColumns(this.translate).filter((c) => ['typeName', 'stage'].includes(c.key)),
  ];

  /**
   * A name of spaces alone trims to an empty string and does not count, whatever the texts hold.
   */
  protected readonly valid = computed(() => this.name().trim() !== '' && this.recordTexts.valid());
  protected readonly head = computed(() => recordHead(this.record(), AVATAR_TEXTS.newAvatar, this.translate));

  /** `headerRecordButtons`: a new gift on "Obsequios", a new background on "Fondo". */
  /** The tabs "Obsequios" and "Fondo": the figure's gifts and backgrounds. */
  protected readonly pieceTabs = computed(() => [
    { label: 'Obsequios', columns: this.giftColumns, rows: this.dataGifts(), type: REWARD_TYPE.gift },
    { label: 'Fondo', columns: this.bgColumns, rows: this.dataBG(), type: REWARD_TYPE.background },
  ]);

  protected readonly headerRecordButtons = computed<HeaderButton[]>(() => {
    // There is no entry for tab 0, so the lookup gives undefined there and "General" has no extra
    // button. Tab 1 gives "Nuevo obsequio" with the gift type.
    const tab = TAB_PIECES[this.selectedTab()];
    return tab
      ? [{ icon: 'add', title: this.translate(tab.newText), action: () => this.editPiece(null, tab.type) }]
      : [];
  });

  constructor() {
    // Needs no unsubscribing: the control belongs to this component and is dropped with it.
    this.form.controls.name.valueChanges.subscribe((v) => this.name.set(v));
    // Only the record is tracked. Signals read while resetting and loading stay out of it through
    // `untracked`; as triggers, they could run the reset again and overwrite what the user is
    // typing.
    effect(() => {
      const record = this.record();
      untracked(() => {
        this.selectedTab.set(0);
        // `reset` rather than `setValue`, so a newly loaded figure also starts out pristine and
        // untouched. A figure without a stage gives null.
        this.form.reset({ name: record?.name ?? '', stageId: record?.stage?.id ?? null });
        this.name.set(record?.name ?? '');
        this.recordTexts.reset(record);
        void this.updateData();
      });
    });
  }

  /** `updateData`: the figure's gifts and backgrounds again. */
  protected async updateData(): Promise<void> {
    const record = this.record();
    // A new figure has nothing to ask the server for. The lists are emptied so that the pieces of
    // a figure shown before do not remain.
    if (!record) {
      this.dataGifts.set([]);
      this.dataBG.set([]);
      return;
    }
    try {
      // Both requests run side by side and the lists are set only when both have arrived. If one
      // fails, neither list changes and the failure text appears below the tabs.
      const [gifts, backgrounds] = await Promise.all([
        this.rewards.ofFigure(record.id, REWARD_TYPE.gift),
        this.rewards.ofFigure(record.id, REWARD_TYPE.background),
      ]);
      this.dataGifts.set(gifts);
      this.dataBG.set(backgrounds);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `editGift`, `editBG` and the tabs' new pieces: the inner reward panel, the type kept. */
  protected editPiece(piece: Reward | null, type: number): void {
    const data = this.panel.data();
    const record = this.record();
    // Nothing opens without a stored figure, because the piece is tied to it by `avatarId` below.
    if (!data || !record) return;
    // `piece` null means a new one. The type comes from the tab, so a piece begun on "Fondo" is a
    // background from the start.
    this.newItem.set({
      centerId: data.centerId,
      record: piece,
      choices: data.choices,
      figure: { avatarId: record.id, type },
      // Reloads both lists after a change in the inner panel, leaving the form and the selected
      // tab as they are.
      changed: () => void this.updateData(),
    });
    // The id must match the `nb-id` of the sidenav in the template. It is opened after `newItem`
    // is set, so that the panel has its data.
    this.sidenavs.open('avatarRewardItemRecordSidenav');
  }

  /**
   * A missing record sends a null id, which stands for a new figure. The name is trimmed as in
   * `valid`, so " Luna " is stored as "Luna". Description and translations come from
   * `recordTexts`, not from the form.
   */
  protected readonly save = (data: AvatarPanelData) =>
    this.api.save(data.record?.id ?? null, {
      name: this.form.controls.name.value.trim(),
      stageId: this.form.controls.stageId.value,
      description: this.recordTexts.description(),
      translations: this.recordTexts.filled(),
    });

  /**
   * The `!` holds because the template passes this function to the record form only while there is
   * a record.
   */
  protected readonly remove = (data: AvatarPanelData) => this.api.remove(data.record!.id);
}

/**
 * `photo-gallery-item`, an album item's panel (`photoGalleryItemRecordSidenav`): its title and
 * whether it is the album's cover, stored when the panel closes; "Eliminar" removes the item after
 * the question. Either change reloads the items pane.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ALBUM_LIMITS } from '@nubera/common/photo-albums';
import { YES_NO } from '../components/nbformfields/field-options';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { PhotosApi, type AlbumItem, type PhotoGalleryView } from './photos-api';

/**
 * The contract between the items pane and this panel. The opener supplies the album's id, because
 * the calls need it beside the item's own id, and a callback that receives the whole album after a
 * change.
 */
export interface ItemPanelData {
  galleryId: number;
  record: AlbumItem;
  /** `update-parent`: the album as the server answered a change. */
  updated: (view: PhotoGalleryView) => void;
}

@Component({
  selector: 'nb-gallery-item-panel',
  imports: [...RECORD_PANEL_IMPORTS, NbSelectField],
  template: `
    <nb-record-form [nb-head]="head()" [nb-form]="form" [save]="save" [remove]="remove" close-saves>
      <mat-form-field>
        <mat-label>{{ 'Título' | translate }}</mat-label>
        <input matInput [formControl]="form.controls.title" />
      </mat-form-field>
      <nb-form-error-messages [nb-field]="form.controls.title" />
      <nb-select-field
        label="Usar como portada del álbum"
        [options]="noYes"
        [formControl]="form.controls.fixed"
        [disabled]="!isImage()"
      />
    </nb-record-form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleryItemPanel {
  private readonly api = inject(PhotosApi);
  protected readonly panel = panelContext<ItemPanelData>();
  /**
   * The title may be empty; only its length is limited, by the limit shared through
   * `ALBUM_LIMITS`.
   */
  protected readonly form = new FormGroup({
    title: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(ALBUM_LIMITS.itemTitle)],
    }),
    fixed: new FormControl(false, { nonNullable: true }),
  });
  /** "No" first: an item is rarely the album's cover. */
  protected readonly noYes = [...YES_NO].reverse();
  /**
   * The cover choice is disabled for items of other types.
   */
  protected readonly isImage = computed(() => this.panel.data()?.record.type === 11);
  protected readonly head = computed(() => ({
    headerTitle: this.panel.data()?.record.title ?? '',
    headerSection: '',
  }));

  constructor() {
    // Refills the form when the panel's data changes, so one item's edits do not carry over to the
    // next. The reset is untracked, leaving the data as the only trigger.
    effect(() => {
      const item = this.panel.data()?.record;
      if (item) untracked(() => this.form.reset({ title: item.title, fixed: item.fixed }));
    });
  }

  protected readonly save = async (data: ItemPanelData) => {
    // `getRawValue` includes disabled controls, which `value` would leave out, so both fields are
    // always sent.
    const { title, fixed } = this.form.getRawValue();
    // `updated` runs only after the server has answered; a rejected call skips it and passes to
    // the record form that called `save`.
    data.updated(await this.api.saveItem(data.galleryId, data.record.id, { title, fixed }));
  };

  protected readonly remove = async (data: ItemPanelData) => {
    // The answer is the album without this item, so the list behind the panel loses the row.
    data.updated(await this.api.removeItem(data.galleryId, data.record.id));
  };
}

/**
 * `photo-gallery-item`, an album item's panel (`photoGalleryItemRecordSidenav`): its title and
 * whether it is the album's cover, stored when the panel closes; "Eliminar" removes the item after
 * the question. Either change reloads the items pane.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatOption, MatSelect } from '@angular/material/select';
import { ALBUM_LIMITS } from '@nubera/common/photo-albums';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { PhotosApi, type AlbumItem, type PhotoGalleryView } from './photos-api';

export interface ItemPanelData {
  galleryId: number;
  record: AlbumItem;
  /** `update-parent`: the album as the server answered a change. */
  updated: (view: PhotoGalleryView) => void;
}

@Component({
  selector: 'nb-gallery-item-panel',
  imports: [...RECORD_PANEL_IMPORTS, MatSelect, MatOption],
  template: `
    <nb-record-form [nb-head]="head()" [nb-form]="form" [save]="save" [remove]="remove" close-saves>
      <mat-form-field>
        <mat-label>{{ 'Título' | translate }}</mat-label>
        <input matInput [formControl]="form.controls.title" />
      </mat-form-field>
      <nb-form-error-messages [nb-field]="form.controls.title" />
      <mat-form-field>
        <mat-label>{{ 'Usar como portada del álbum' | translate }}</mat-label>
        <mat-select [formControl]="form.controls.fixed" [disabled]="!isImage()">
          <mat-option [value]="false">{{ 'No' | translate }}</mat-option>
          <mat-option [value]="true">{{ 'Sí' | translate }}</mat-option>
        </mat-select>
      </mat-form-field>
    </nb-record-form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleryItemPanel {
  private readonly api = inject(PhotosApi);
  protected readonly panel = panelContext<ItemPanelData>();
  protected readonly form = new FormGroup({
    title: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(ALBUM_LIMITS.itemTitle)],
    }),
    fixed: new FormControl(false, { nonNullable: true }),
  });
  protected readonly isImage = computed(() => this.panel.data()?.record.type === 11);
  protected readonly head = computed(() => ({
    headerTitle: this.panel.data()?.record.title ?? '',
    headerSection: '',
  }));

  constructor() {
    effect(() => {
      const item = this.panel.data()?.record;
      if (item) untracked(() => this.form.reset({ title: item.title, fixed: item.fixed }));
    });
  }

  protected readonly save = async (data: ItemPanelData) => {
    const { title, fixed } = this.form.getRawValue();
    data.updated(await this.api.saveItem(data.galleryId, data.record.id, { title, fixed }));
  };

  protected readonly remove = async (data: ItemPanelData) => {
    data.updated(await this.api.removeItem(data.galleryId, data.record.id));
  };
}

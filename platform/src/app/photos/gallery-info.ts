/**
 * `photo-gallery-info`, the album's information panel: its name, creator and creation date, and
 * its description, read-only; closed only by its own button.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { slashDay } from '../activitypacks';
import type { PhotoGallery } from './photos-api';
import { ListNamePipe } from '../filters/filter-pipes';

/**
 * The panel asks the server for nothing: the album's page passes the gallery it has already loaded
 * as the sidenav's data, and every field shown comes from that object. It has no form and no
 * callback, so nothing flows back to the page.
 */
@Component({
  selector: 'nb-photo-gallery-info',
  imports: [ListNamePipe, MatIconButton, ...TRANSLATE_PIPES],
  template: `
    @if (gallery(); as g) {
      <div class="nb-gallery-info__bar">
        <strong [innerHTML]="g.name"></strong>
        <button
          mat-icon-button
          type="button"
          [attr.aria-label]="'Cerrar' | translate"
          (click)="panel.close()"
        >
          <span class="material-symbols-outlined" aria-hidden="true">close</span>
        </button>
      </div>
      <dl class="nb-gallery-info">
        <dt>{{ 'Nombre' | translate }}</dt>
        <dd [innerHTML]="g.name"></dd>
        <dt>{{ 'Creador del álbum' | translate }}</dt>
        <dd>{{ g.owner | listName }}</dd>
        <dt>{{ 'Fecha creación' | translate }}</dt>
        <dd>{{ day(g.dateCreation) }}</dd>
        <dt>{{ 'Descripción' | translate }}</dt>
        <dd [innerHTML]="g.description"></dd>
      </dl>
    }
  `,
  styles: `
    .nb-gallery-info__bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 8px 8px 8px 16px;
      background: var(--nb-theme-header-accent, #0277bd);
      color: #fff;
    }
    .nb-gallery-info__bar button {
      color: inherit;
    }
    .nb-gallery-info {
      padding: 16px;
    }
    .nb-gallery-info dt {
      color: rgba(0, 0, 0, 0.54);
      font-size: 12px;
      margin-top: 12px;
    }
    .nb-gallery-info dd {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoGalleryInfo {
  /**
   * Gives both the data passed by the opener and the `close()` that the bar's button calls.
   */
  protected readonly panel = panelContext<PhotoGallery>();
  protected readonly gallery = computed(() => this.panel.data() ?? null);
  /**
   * A template reaches only members of its class, so the imported function needs this wrapper.
   */
  protected readonly day = (value: string) => slashDay(value);
}

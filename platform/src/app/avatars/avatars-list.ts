/**
 * The avatar catalogue `app.avatars.avatarslist`: the base figures of the students' avatars, by
 * the server's list contract; a row opens the figure in the panel `avatarItemRecordSidenav`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { CatalogueList, NbCatalogueList } from '../rewards';
import { AVATAR_TEXTS } from './avatar-item';
import { AvatarsApi, type AvatarFigure } from './avatars-api';

/**
 * The address has to stay equal to the key `app/avatars/avataritem` in `AVATARS_TEMPLATES`, which
 * loads the panel's component on demand.
 */
export const AVATAR_PANEL = 'app/avatars/avataritem';

/**
 * Only supplies the columns and the list description; `nb-catalogue-list` does the drawing.
 */
@Component({
  selector: 'nb-avatars-list',
  imports: [NbCatalogueList],
  template: `<nb-catalogue-list class="nb-avatars-list" [list]="list" [columns]="columns" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvatarsList {
  private readonly api = inject(AvatarsApi);
  private readonly translate = translator();
  protected readonly columns: ListColumn<AvatarFigure>[] = [
    { key: 'name', title: 'Nombre', sort: 'name', main: true, strong: true, cell: (a) => a.name },
    { key: 'description', title: 'Descripción', richText: true, hideBelow: 600, cell: (a) => a.description },
    {
      key: 'stage',
      title: 'Etapa',
      sort: 'stage',
      // A figure without a stage, or with a stage that has no name, shows the translated "Sin
      // etapa"; an empty name is kept, because `??` replaces only null and undefined.
      cell: (a) => a.stage?.name ?? this.translate('Sin etapa'),
    },
  ];
  protected readonly list = new CatalogueList<AvatarFigure>({
    title: 'Avatares',
    newText: AVATAR_TEXTS.newAvatar,
    panelId: 'avatarItemRecordSidenav',
    panel: AVATAR_PANEL,
    // The request goes on unchanged, and the arrow function keeps `this` bound when the list calls
    // it later.
    list: (request) => this.api.list(request),
  });
}

/**
 * The centre contacts panel (`app/centers/contactslistdialog`): one centre's contact persons,
 * read-only, the name before the surnames with the e-mail address under them.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { postText } from '@nubera/common/schemas/support-notes';
import type { ListColumn } from '../../components/nblistscreen/list-model';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { panelContext } from '../../components/nbrightsidenav/structure-panel';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { SupportApi, type CenterContact } from '../support-api';
import { NbSideListHead } from '../supportnotes/side-list-head';

/** What the support notes screen hands the panel: the centre. */
export interface CenterPanelData {
  /**
   * Goes into the path of the contacts request.
   */
  centerId: number;
  /**
   * Only shown, as the section under the panel's title.
   */
  centerName: string;
}

/** The name, a comma, a non-breaking space and the surnames. */
export const contactFullName = (c: Pick<CenterContact, 'name' | 'surnames'>) =>
  `${c.name},\u00a0${c.surnames}`;

/**
 * The list is drawn only once the panel has data. Angular rebuilds the literal given as `filters`
 * only when `centerId` changes, so an ordinary redraw hands the list the same object.
 */
@Component({
  selector: 'nb-center-contacts-dialog',
  imports: [NbListScreen, NbSideListHead, ...TRANSLATE_PIPES],
  template: `
    <nb-side-list-head
      [title]="'Contactos' | translate"
      [section]="currentCenterName()"
      (closed)="panel.close()"
    />
    @if (panel.data(); as d) {
      <nb-list-screen
        [columns]="columns"
        [source]="source()"
        [filters]="{ id: d.centerId }"
        defaultOrder="name"
        [row-menu]="null"
      />
    }
  `,
  styleUrl: '../supportnotes/side-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterContactsDialog {
  protected readonly panel = panelContext<CenterPanelData>();
  private readonly api = inject(SupportApi);
  /**
   * An empty text until the panel has its data, since the heading is drawn before that.
   */
  protected readonly currentCenterName = computed(() => this.panel.data()?.centerName ?? '');
  /**
   * Yields a new function whenever the panel's data changes, with that centre's id fixed inside
   * it. The fallback 0 only satisfies the type while there is no data, because the template then
   * draws no list to call it.
   */
  protected readonly source = computed(() => {
    const centerId = this.panel.data()?.centerId ?? 0;
    return (r: { page: number; limit: number; order: string }) =>
      this.api.contacts(centerId, { page: r.page, limit: r.limit, order: r.order });
  });

  /**
   * Only the name column can be sorted, and it matches the template's `defaultOrder`.
   * `contactFullName` gives it the text "Ana, Ruiz" for name Ana and surnames Ruiz.
   */
  protected readonly columns: ListColumn<CenterContact>[] = [
    {
      key: 'name',
      title: 'Nombre / Correo',
      sort: 'name',
      strong: true,
      cell: contactFullName,
      // A second text within the name cell, so the address needs no column of its own.
      secondary: (c) => c.mail,
    },
    { key: 'role', title: 'Cargo', cell: (c) => postText(c.role) },
    { key: 'phoneNumber', title: 'Teléfono', hideBelow: 960, cell: (c) => c.phoneNumber },
  ];
}

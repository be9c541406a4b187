/**
 * The centre contacts panel (`app/centers/contactslistdialog`): one centre's contact persons,
 * read-only, the name before the surnames with the e-mail address under them.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { postText } from '@nubera/common/schemas/support-notes';
import type { ListColumn } from '../../components/nblistscreen/list-model';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { SIDENAV_CONTEXT } from '../../components/nbrightsidenav/sidenavs';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { SupportApi, type CenterContact } from '../support-api';

/** What the support notes screen hands the panel: the centre. */
export interface CenterPanelData {
  centerId: number;
  centerName: string;
}

/** The name, a comma, a non-breaking space and the surnames. */
export const contactFullName = (c: Pick<CenterContact, 'name' | 'surnames'>) =>
  `${c.name},\u00a0${c.surnames}`;

@Component({
  selector: 'nb-center-contacts-dialog',
  imports: [MatIconButton, MatTooltip, NbListScreen, ...TRANSLATE_PIPES],
  template: `
    <header class="nb-side-list__head">
      <div>
        <h2>{{ 'Contactos' | translate }}</h2>
        <p>{{ currentCenterName() }}</p>
      </div>
      <button
        mat-icon-button
        type="button"
        [matTooltip]="'Cerrar' | translate"
        [attr.aria-label]="'Cerrar' | translate"
        (click)="closeDialog()"
      >
        <span class="material-symbols-outlined" aria-hidden="true">close</span>
      </button>
    </header>
    @if (data(); as d) {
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
  private readonly context = inject(SIDENAV_CONTEXT);
  private readonly api = inject(SupportApi);
  protected readonly data = computed(() => this.context.sidenavData() as CenterPanelData | undefined);
  protected readonly currentCenterName = computed(() => this.data()?.centerName ?? '');
  protected readonly source = computed(() => {
    const centerId = this.data()?.centerId ?? 0;
    return (r: { page: number; limit: number; order: string }) =>
      this.api.contacts(centerId, { page: r.page, limit: r.limit, order: r.order });
  });

  protected readonly columns: ListColumn<CenterContact>[] = [
    {
      key: 'name',
      title: 'Nombre / Correo',
      sort: 'name',
      strong: true,
      cell: contactFullName,
      secondary: (c) => c.mail,
    },
    { key: 'role', title: 'Cargo', cell: (c) => postText(c.role) },
    { key: 'phoneNumber', title: 'Teléfono', hideBelow: 960, cell: (c) => c.phoneNumber },
  ];

  protected closeDialog(): void {
    this.context.closeSidenav();
  }
}

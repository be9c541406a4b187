/**
 * The centre area's contacts tab (`app/centers/contactslist`, `app.center.contacts`): the
 * centre's own contact persons, sortable by name and surnames, each opened in the contact panel
 * `sideNavContact`; the operator roles keep them.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { postText } from '@nubera/common/schemas/support-notes';
import type { ListColumn } from '../../components/nblistscreen/list-model';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import type { PanelData } from '../../components/nbrightsidenav/structure-panel';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { CenterAreaState } from '../center-area-state';
import { SupportApi, type CenterContact } from '../support-api';

/**
 * Given to the side panel as `nb-src`, to say which panel it shows.
 */
export const CONTACT_RECORD_PANEL = 'app/centers/contactsrecord';
/**
 * A translation key used twice: on this tab's button and as the contact panel's title when there
 * is no stored contact.
 */
export const NEW_CONTACT = 'Nuevo contacto';

/**
 * A click on a row or on the button goes through `viewInternalContact`, which fills the panel's
 * data and opens it; the panel reports back through the `changed` callback, which renews
 * `version`.
 */
@Component({
  selector: 'nb-center-contacts-list',
  imports: [MatButton, NbListScreen, NbRightSidenav, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-center-tab">
      <div class="nb-center-tab__actions">
        <button mat-flat-button type="button" (click)="viewInternalContact(null)">
          {{ newContact | translate }}
        </button>
      </div>
      @if (state.centerId() !== null) {
        <nb-list-screen
          class="nb-center-contacts"
          [columns]="columns"
          [source]="source"
          [filters]="version()"
          defaultOrder="name"
          [row-menu]="null"
          (openItem)="viewInternalContact($event)"
        />
      }
    </div>
    <nb-right-sidenav
      nb-id="sideNavContact"
      nb-width="80%"
      nb-disabe-close-events
      [nb-src]="panel"
      [nb-data]="centerContactsRecord()"
    />
  `,
  styleUrl: '../center-area.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterContactsList {
  protected readonly state = inject(CenterAreaState);
  private readonly api = inject(SupportApi);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly newContact = NEW_CONTACT;
  protected readonly panel = CONTACT_RECORD_PANEL;
  /**
   * Passed to the list as its filters, although `source` reads none. After a contact changes, the
   * columns and the source are still the same objects, so this is the input that tells the list
   * something is new.
   */
  protected readonly version = signal({ v: 0 });
  /**
   * Null until a contact is first opened; every opening replaces the whole object.
   */
  protected readonly centerContactsRecord = signal<PanelData<CenterContact> | null>(null);

  /**
   * Reads the centre at each call, so the one function serves whichever centre is current. The
   * non-null assertion holds because the template draws the list only when `centerId` is not null.
   */
  protected readonly source = (request: { page: number; limit: number; order: string }) =>
    this.api.contacts(this.state.centerId()!, {
      page: request.page,
      limit: request.limit,
      order: request.order,
    });

  /**
   * The `sort` values are the order names sent to the server; columns without one cannot be
   * sorted.
   */
  protected readonly columns: ListColumn<CenterContact>[] = [
    { key: 'name', title: 'Nombre', sort: 'name', main: true, strong: true, cell: (c) => c.name },
    { key: 'surnames', title: 'Apellidos', sort: 'surnames', cell: (c) => c.surnames },
    { key: 'role', title: 'Cargo', cell: (c) => postText(c.role) },
    { key: 'phoneNumber', title: 'Teléfono', cell: (c) => c.phoneNumber },
    { key: 'mail', title: 'Correo', cell: (c) => c.mail },
  ];

  /** `viewInternalContact`: the contact (or a new one) in the contact panel. */
  protected viewInternalContact(contact: CenterContact | null): void {
    const centerId = this.state.centerId();
    // The button stands outside the template's centre check, so it can be pressed while no centre
    // is known; nothing opens then.
    if (centerId === null) return;
    // Set before the panel opens, so the panel finds this contact and not the previous one. A null
    // `record` means a new contact, which the panel saves with a null id.
    this.centerContactsRecord.set({
      centerId,
      record: contact,
      canEdit: true,
      // Builds a new object (`{ v: 0 }`, then `{ v: 1 }`), because a signal compares by identity
      // and would ignore a changed number inside the same object.
      changed: () => this.version.set({ v: this.version().v + 1 }),
    });
    // The name must equal the `nb-id` in the template above.
    this.sidenavs.open('sideNavContact');
  }
}

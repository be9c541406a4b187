/**
 * The contact directory `app.contacts` (`app/contacts/contactslist`): the centre's outside
 * contacts, sortable by entity and by name. Administrators and secretaries select rows to delete
 * them together; the roles that open contacts do so in the panel `contactSidenav`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { addAction, type ListColumn, type ListRequestOf } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { TickedCenterList } from '../components/nblistscreen/ticked-center-list';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { DvHeadCustom } from '../headers/head-custom';
import { addButton, type HeaderValues } from '../headers/header-model';
import { onEveryWidth } from '../components/nbscreenmessage/screen-messages';
import type { PanelData } from '../components/nbrightsidenav/structure-panel';
import { DIRECTORY_SELECTORS, DIRECTORY_WRITERS } from '@nubera/common/contacts';
import { listName } from '@nubera/common/people';
import { ContactsApi, type ContactRecord } from './contacts-api';

/**
 * Must equal the panel's key in `CONTACTS_TEMPLATES` letter for letter; both are plain strings, so
 * the compiler does not notice a difference.
 */
export const CONTACT_PANEL = 'app/contacts/contactsidenav';
export const CONTACTS_TEXTS = {
  title: 'Contactos',
  newContact: 'Nuevo contacto',
  deleteSelected: '¿Confirma que desea eliminar los contactos seleccionados?',
} as const;

/** "Nombre y apellidos": the contact's list name. */
export const contactName = (c: Pick<ContactRecord, 'name' | 'surnames'>) => listName(c);

/**
 * The list is created only once a centre is known, while the header and the side panel are always
 * present. Rows that are ticked come back through the two-way `selected` binding, and an opened
 * row goes to `openContact`.
 */
@Component({
  selector: 'nb-contacts-list',
  imports: [DvHeadCustom, NbListScreen, NbRightSidenav],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    @if (centerId() !== null) {
      <nb-list-screen
        class="nb-contacts-list"
        [columns]="columns"
        [source]="source"
        [filters]="version()"
        defaultOrder="name"
        [selectable]="canSelect()"
        empty-text="No hay registros"
        [empty-action]="canOpen() ? newContact : null"
        [(selected)]="selectedItems"
        (openItem)="openContact($event)"
      />
    }
    <nb-right-sidenav nb-id="contactSidenav" nb-width="50%" [nb-src]="sidenavTpl" [nb-data]="sidenavData()" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactsList extends TickedCenterList {
  private readonly api = inject(ContactsApi);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly list = viewChild(NbListScreen);
  /**
   * Passed to the list as its filters. The number sits in an object so that each bump is a new
   * reference and the input counts as changed.
   */
  protected readonly version = signal({ v: 0 });
  protected readonly sidenavTpl = CONTACT_PANEL;
  protected readonly sidenavData = signal<PanelData<ContactRecord> | null>(null);
  /**
   * While the role is not known yet (null) nothing can be opened. This governs the header's add
   * button, the empty list's action and the check inside `openContact`.
   */
  protected readonly canOpen = computed(() => {
    const role = this.frame.role();
    return role !== null && DIRECTORY_WRITERS.includes(role);
  });
  /**
   * Uses its own list of roles, apart from `canOpen`, so being allowed to open contacts does not
   * by itself allow ticking them. It governs the row selection and the header's delete button.
   */
  protected readonly canSelect = computed(() => {
    const role = this.frame.role();
    return role !== null && DIRECTORY_SELECTORS.includes(role);
  });

  /**
   * Refers to `newContact`, which is declared further down. That works because a computed runs on
   * its first read, after all the fields have been set.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        this.deleteTicked(this.canSelect(), CONTACTS_TEXTS.deleteSelected),
        addButton(this.translate, this.newContact.text, this.canOpen(), this.newContact.click),
      ],
    }),
  );

  /**
   * The assertion on the centre holds because the template draws the list only when `centerId()`
   * is not null.
   */
  protected readonly source = (request: ListRequestOf<object>) => this.api.list(this.centerId()!, request);

  /**
   * One action shared by the header's button and the empty list, so text and click stay the same
   * in both. Passing null opens the panel for a new contact.
   */
  protected readonly newContact = addAction(CONTACTS_TEXTS.newContact, () => this.openContact(null));

  protected readonly columns: ListColumn<ContactRecord>[] = [
    { key: 'entityName', title: 'Entidad', sort: 'entityName', cell: (c) => c.entityName },
    {
      key: 'name',
      title: 'Nombre y apellidos',
      sort: 'name',
      main: true,
      strong: true,
      cell: contactName,
      // The mail address has no column of its own; it goes with the name cell as its secondary
      // text.
      secondary: (c) => c.mail,
    },
    { key: 'phoneNumber', title: 'Teléfono', hideBelow: 600, cell: (c) => c.phoneNumber },
    { key: 'schedule', title: 'Horario', hideBelow: 600, cell: (c) => c.schedule },
  ];

  /**
   * The base constructor must run before `this` is used, and `frame` is inherited. The title and
   * centre name are read once here, and `header` then takes them from the frame's head.
   */
  constructor() {
    super();
    this.frame.setHead(this.translate(CONTACTS_TEXTS.title), this.frame.center()?.name ?? '');
  }

  /** `openContact`: the contact (or a new one) in the panel, for the roles that open contacts. */
  protected openContact(contact: ContactRecord | null): void {
    // Checks the role again because a row can be clicked whatever the header offers. Without a
    // centre there is nothing to save to, so it returns as well.
    const centerId = this.centerId();
    if (!this.canOpen() || centerId === null) return;
    this.sidenavData.set({
      centerId,
      record: contact,
      canEdit: true,
      // Moves the version on, for example from 0 to 1, which gives the list a new filters object
      // after a change in the panel.
      changed: () => this.version.set({ v: this.version().v + 1 }),
    });
    // Opened after the data is set, so the panel already has its contact. The name must match the
    // `nb-id` in the template.
    this.sidenavs.open('contactSidenav');
  }

  protected removeRows(centerId: number, ids: number[]): Promise<unknown> {
    return this.api.removeMany(centerId, ids);
  }
}

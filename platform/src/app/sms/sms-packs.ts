/**
 * The SMS packs tab (`app/centers/smspacklist`): the centre's packs by page, in the order chosen.
 * The operator adds packs ("Nuevo Pack SMS") and changes or removes one from its row menu, in the
 * pack record panel; the rows are not opened by a click.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { packTypeText } from '@nubera/common/billing';
import type { ListColumn, ListRequestOf, RowMenuEntry } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import type { PanelData } from '../components/nbrightsidenav/structure-panel';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { screenCenterId } from '../centers/index';
import { SmsApi, type SmsPackRecord } from './sms-api';

/**
 * The screen uses the id twice, on the sidenav element and in the call that opens it, so both must
 * come from here. The template is a key of SMS_TEMPLATES, which loads the panel's code.
 */
export const PACK_PANEL = { id: 'sideNavSmsPack', template: 'app/centers/smspackrecord' };

/**
 * Reorders the date part as text, without building a Date, so no time zone can move the day:
 * '2027-03-01T10:00:00Z' gives '01/03/2027'.
 */
const day = (iso: string) => iso.slice(0, 10).split('-').reverse().join('/');

@Component({
  selector: 'nb-sms-packs',
  imports: [MatButton, NbListScreen, NbRightSidenav, ...TRANSLATE_PIPES],
  template: `
    @if (canEdit()) {
      <div class="nb-sms-packs__actions">
        <button mat-flat-button type="button" (click)="open(null)">{{ 'Nuevo Pack SMS' | translate }}</button>
      </div>
    }
    @if (centerId() !== null) {
      <nb-list-screen
        [columns]="columns"
        [source]="source"
        [filters]="{ version: version() }"
        defaultOrder="-orderDate"
        [row-menu]="canEdit() ? rowMenu : null"
      />
    }
    <nb-right-sidenav [nb-id]="panel.id" nb-width="50%" [nb-src]="panel.template" [nb-data]="panelData()" />
  `,
  styles: '.nb-sms-packs__actions { padding: 8px 16px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SmsPacks {
  private readonly api = inject(SmsApi);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly centerId = screenCenterId();
  protected readonly panel = PACK_PANEL;
  /**
   * Starts false, so the add button and the row menu stay hidden until the centre's totals grant
   * editing.
   */
  protected readonly canEdit = signal(false);
  /**
   * Counter handed to the list as a filter; raising it changes the list's filters after a pack is
   * changed.
   */
  protected readonly version = signal(0);
  protected readonly panelData = signal<PanelData<SmsPackRecord> | null>(null);
  /**
   * The non-null assertion holds because the template draws the list only while there is a centre.
   */
  protected readonly source = (request: ListRequestOf<unknown>) => this.api.packs(this.centerId()!, request);

  protected readonly columns: ListColumn<SmsPackRecord>[] = [
    { key: 'orderDate', title: 'Fecha', sort: 'orderDate', cell: (row) => day(row.orderDate) },
    {
      key: 'type',
      title: 'Pack',
      main: true,
      cell: (row) => packTypeText(row.type),
      secondary: (row) => row.comment,
    },
    { key: 'smsTotal', title: 'SMS', sort: 'smsTotal', strong: true, cell: (row) => row.smsTotal },
  ];

  constructor() {
    // Asks again for the right to edit whenever the centre changes. The request runs untracked, so
    // signals read inside it cannot set the effect off again. A failed request counts as no right
    // to edit.
    effect(() => {
      const id = this.centerId();
      if (id !== null)
        untracked(
          () =>
            void this.api.totals(id).then(
              (t) => this.canEdit.set(t.canEditPacks),
              () => this.canEdit.set(false),
            ),
        );
    });
  }

  protected readonly rowMenu = (row: SmsPackRecord): RowMenuEntry[] => [
    { text: 'Editar', icon: 'edit', click: () => this.open(row) },
  ];

  /**
   * A null pack opens the panel for a new one. The data is set before the sidenav opens, so the
   * panel has its centre and record from the start; canEdit is the value at that moment, not a
   * live signal.
   */
  protected open(pack: SmsPackRecord | null): void {
    const centerId = this.centerId();
    if (centerId === null) return;
    this.panelData.set({
      centerId,
      record: pack,
      canEdit: this.canEdit(),
      changed: () => this.version.update((v) => v + 1),
    });
    this.sidenavs.open(this.panel.id);
  }
}

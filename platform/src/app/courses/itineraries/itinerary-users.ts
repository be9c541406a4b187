/**
 * The staff tab (`app/courses/itineraries/itinerary/itineraryusers`): the itinerary's teachers in
 * their order, each with its function and CV, dragged to a new order after a 300 ms hold; a row
 * opens the member's staff panel, the header a new member's.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { listName } from '@nubera/common/people';
import type { ListColumn, RowAction, RowsReordered } from '../../components/nblistscreen/list-model';
import { NbCell } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import { translator } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { ItinerariesApi, type ItineraryStaff, type ItineraryUser } from './itineraries-api';
import type { StaffPanelData } from './itinerary-staff-panel';
import { ItineraryState } from './itinerary-state';
import { STAFF_PANEL } from './templates';

const PANEL_ID = 'itineraryStaffSidenav';

@Component({
  selector: 'nb-itinerary-users',
  imports: [NbListScreen, NbCell, NbRightSidenav, ...TRANSLATE_PIPES],
  template: `
    <nb-list-screen
      [columns]="columns"
      [rows]="staff()?.users ?? []"
      [loading]="loading()"
      reorder
      [drag-delay]="300"
      [row-actions]="rowActions"
      open-on="row-and-arrow"
      paging="none"
      label="Profesorado"
      (reordered)="dropped($event)"
      (openItem)="openData($event)"
    >
      <ng-template nb-cell="cv" [nb-cell-of]="columns" let-m>
        @if (m.cvFileName) {
          <span class="material-symbols-outlined" [attr.aria-label]="'Currículum' | translate"
            >attach_file</span
          >
        }
      </ng-template>
    </nb-list-screen>
    <nb-right-sidenav [nb-id]="panelId" nb-width="50%" [nb-src]="panelSrc()" [nb-data]="panelData()" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItineraryUsersTab {
  private readonly state = inject(ItineraryState);
  private readonly api = inject(ItinerariesApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly translate = translator();
  protected readonly staff = signal<ItineraryStaff | null>(null);
  protected readonly loading = signal(true);
  protected readonly panelId = PANEL_ID;
  protected readonly panelSrc = signal<string | null>(null);
  protected readonly panelData = signal<StaffPanelData | null>(null);
  private readonly id = this.state.id;

  protected readonly columns: ListColumn<ItineraryUser>[] = [
    {
      key: 'name',
      title: 'Profesorado',
      main: true,
      cell: (m) => listName(m.user),
      avatar: (m) => m.user,
      avatarSize: 40,
    },
    { key: 'function', title: 'Función', hideBelow: 600, cell: (m) => m.function },
    { key: 'cv', title: 'Currículum', align: 'center' },
  ];

  protected readonly rowActions = (m: ItineraryUser): RowAction[] => [
    {
      icon: 'delete',
      text: 'Eliminar',
      confirm: '¿Confirma que desea eliminar el registro?',
      click: () => void this.change((id) => this.api.removeStaff(id, m.id)),
    },
  ];

  constructor() {
    this.state.whenStored(() => void this.change((itineraryId) => this.api.staff(itineraryId)));
    this.state.showButtons([
      { icon: 'person_add', title: this.translate('Añadir profesor'), action: () => this.openData(null) },
    ]);
  }

  /** `openData(member)`: the member's panel, or a new member's (none). */
  protected openData(member: ItineraryUser | null): void {
    const id = this.id();
    const staff = this.staff();
    if (id === null || !staff) return;
    this.panelData.set({
      itineraryId: id,
      member,
      staff,
      stored: (answer) => this.staff.set(answer),
    });
    this.panelSrc.set(STAFF_PANEL);
    this.sidenavs.open(PANEL_ID);
  }

  protected dropped(event: RowsReordered<ItineraryUser>): void {
    void this.change((id) =>
      this.api.orderStaff(
        id,
        event.rows.map((m) => m.id),
      ),
    );
  }

  private async change(work: (itineraryId: number) => Promise<ItineraryStaff>): Promise<void> {
    const id = this.id();
    if (id === null) return;
    const ok = await this.state.run(async () => this.staff.set(await work(id)));
    this.loading.set(false);
    // The list moved a dragged row itself: the stored order is shown again.
    const shown = this.staff();
    if (!ok && shown) this.staff.set({ ...shown, users: [...shown.users] });
  }
}

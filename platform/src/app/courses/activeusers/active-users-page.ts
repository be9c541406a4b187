/**
 * The active users page `app.courses.activeusers.activeusersmenu`: the page header with the filter
 * (the range the report covers), the general and detail tabs, and the side panel of one month
 * (`activeUsersSidenav`, half the page, closed by its own button only).
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  ACTIVE_USER_RANGES,
  ACTIVE_USERS_STATE,
  OWN_DATES,
  type ActiveUsersRangeType,
} from '@nubera/common/active-users';
import { FilterDialogs, type FilterField } from '../../components/nbfilterdialog/nb-filter-dialog';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import { onEveryWidth, SCREEN_TEXTS, translator } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import { NbContentTabs, type Tab } from '../../menu/tabs';
import type { ActiveUsersMonth } from '@nubera/common/schemas/active-users';
import { ActiveUsersState, type ActiveUsersFilter } from './active-users-state';

export const ACTIVE_USERS_SIDENAV = 'activeUsersSidenav';
export const ACTIVE_USERS_PANEL = 'app/courses/activeusers/sidenav/activeuserssidenav';
export const ACTIVE_USERS_TITLE = 'Alumnos activos';

/** The filter dialog's fields: the range, and its dates while it takes them, none after today. */
export function activeUsersFields(today: Date): FilterField<ActiveUsersFilter>[] {
  return [
    {
      kind: 'select',
      key: 'type',
      label: 'Rango',
      required: true,
      options: ACTIVE_USER_RANGES.map((r) => ({ id: r.value, name: r.name, translate: true })),
      change: (value: ActiveUsersRangeType) =>
        value === OWN_DATES ? {} : { startDate: null, endDate: null },
    },
    {
      kind: 'dates',
      start: 'startDate',
      end: 'endDate',
      as: 'day',
      required: true,
      latest: today,
      show: (f) => f.type === OWN_DATES,
    },
  ];
}

/** "OK" waits for a range and, for dates of one's own, both dates. */
export const activeUsersReady = (f: ActiveUsersFilter) =>
  f.type !== null && (f.type !== OWN_DATES || (!!f.startDate && !!f.endDate));

/** What the panel of one month is handed. */
export interface MonthPanelData {
  centerId: number;
  month: ActiveUsersMonth;
}

@Component({
  selector: 'nb-active-users-page',
  imports: [DvHeadCustom, NbContentTabs, NbRightSidenav],
  providers: [ActiveUsersState],
  template: `
    <div class="nb-menu-tab-page">
      <dv-head-custom [nb-values]="header()" [failure]="failure()" />
      @if (state.centerId !== null) {
        <nb-content-tabs [tabs]="tabs" />
      }
    </div>
    <nb-right-sidenav
      [nb-id]="sidenavId"
      [nb-src]="panelTpl"
      [nb-data]="panelData()"
      nb-width="50%"
      nb-disabe-close-events
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActiveUsersPage {
  protected readonly state = inject(ActiveUsersState);
  private readonly frame = inject(FrameState);
  private readonly dialogs = inject(FilterDialogs);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly translate = translator();
  protected readonly sidenavId = ACTIVE_USERS_SIDENAV;
  protected readonly panelTpl = ACTIVE_USERS_PANEL;
  protected readonly panelData = signal<MonthPanelData | null>(null);
  protected readonly failure = computed(() =>
    this.state.centerId === null ? SCREEN_TEXTS.noCenter : this.state.failure(),
  );
  protected readonly tabs: Tab[] = [
    { state: `${ACTIVE_USERS_STATE}.activeusersgeneral`, title: 'General' },
    { state: `${ACTIVE_USERS_STATE}.activeusersdetail`, title: 'Detalle' },
  ];

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        { icon: 'filter_list', title: this.translate('Filtrar'), action: () => void this.openFilter() },
      ],
    }),
  );

  constructor() {
    this.frame.setHead(this.translate(ACTIVE_USERS_TITLE), this.frame.center()?.name ?? '');
    void this.state.load();
  }

  /** The filter dialog; its "OK" applies the range to both tabs. */
  async openFilter(): Promise<void> {
    const answer = await this.dialogs.open<ActiveUsersFilter>({
      title: ACTIVE_USERS_TITLE,
      filter: this.state.filter(),
      fields: activeUsersFields(new Date()),
      actions: 'confirm',
      ready: activeUsersReady,
    });
    if (!answer) return;
    this.state.filter.set(answer);
    await this.state.load();
  }

  /** `openSidenav`: one month's detail in the side panel. */
  openMonth(month: ActiveUsersMonth): void {
    const centerId = this.state.centerId;
    if (centerId === null) return;
    this.panelData.set({ centerId, month });
    this.sidenavs.open(ACTIVE_USERS_SIDENAV);
  }
}

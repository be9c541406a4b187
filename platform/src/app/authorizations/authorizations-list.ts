/**
 * The authorizations `app.authorizations` (`app/authorizations/authorizationslist`): staff see the
 * centre's authorizations with their status, a family one row a child with its answer; newest
 * sent first. The whole row and its forward arrow open `authorization-main-sidenav`, which reloads
 * the list after each change; the panel closes only by its own button.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import {
  answerLabel,
  AUTHORIZATION_STAFF,
  AUTHORIZATION_TYPES,
  statusName,
} from '@nubera/common/authorizations';
import { addAction, type ListColumn } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { noCenterFailure } from '../core/no-center';
import { dateText } from '../core/date-text';
import { DvHeadCustom } from '../headers/head-custom';
import { addButton, type HeaderValues } from '../headers/header-model';
import { AuthorizationsApi, type AuthorizationRow } from './authorizations-api';

/**
 * Must stay equal to the key in `AUTHORIZATIONS_TEMPLATES`, which maps this text to the lazy
 * import of the panel component. The sidenav receives it as `nb-src`.
 */
export const AUTHORIZATION_PANEL = 'app/authorizations/authorizationmainsidenav';

/** What the list hands its panel. */
export interface AuthorizationPanelData {
  centerId: number;
  /** The authorization; null for a new one. */
  item: AuthorizationRow | null;
  /** `update-parent`, the list's `getListData`: its reload, run after each change. */
  changed: () => void;
}

/**
 * Looks the type up by its id, not by its position in the table, and gives an empty string for an
 * unknown id, so the "Tipo" cell stays blank instead of failing.
 */
export const typeName = (type: number) => AUTHORIZATION_TYPES.find((t) => t.id === type)?.name ?? '';

@Component({
  selector: 'nb-authorizations-list',
  imports: [DvHeadCustom, NbListScreen, NbRightSidenav],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    @if (centerId() !== null) {
      <nb-list-screen
        class="nb-authorizations-list"
        [columns]="columns()"
        [source]="source"
        [filters]="version()"
        defaultOrder="-sendDate"
        open-on="row-and-arrow"
        empty-text="No hay autorizaciones"
        [empty-action]="isStaff() ? newAuthorization : null"
        (openItem)="openAuthorization($any($event))"
      />
    }
    <nb-right-sidenav
      nb-id="authorizationMainSidenav"
      nb-width="60%"
      nb-disabe-close-events
      [nb-src]="panelData() ? panel : null"
      [nb-data]="panelData()"
    />
  `,
  styles: `
    :host ::ng-deep .nb-label {
      display: inline-block;
      padding: 2px 8px;
      border-radius: 4px;
      color: #fff;
    }
    :host ::ng-deep .nb-label--green {
      background: #5cb85c;
    }
    :host ::ng-deep .nb-label--red {
      background: #d9534f;
    }
    :host ::ng-deep .nb-label--orange {
      background: #f0ad4e;
    }
    :host ::ng-deep .nb-label--yellow {
      background: #f5d547;
      color: #333;
    }
    :host ::ng-deep .nb-muted {
      color: #888;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthorizationsList {
  private readonly frame = inject(FrameState);
  private readonly api = inject(AuthorizationsApi);
  private readonly sidenavs = inject(Sidenavs);
  /**
   * Undefined while there is no centre, because the template draws the list only once `centerId()`
   * is not null.
   */
  private readonly list = viewChild(NbListScreen);
  protected readonly translate = translator();
  protected readonly panel = AUTHORIZATION_PANEL;
  protected readonly centerId = computed(() => this.frame.centerId());
  protected readonly failure = noCenterFailure(this.frame);
  protected readonly version = signal({ v: 0 });
  /**
   * Null until the first opening. The template passes `nb-src` as null as long as this is null, so
   * the panel has no source before it has data.
   */
  protected readonly panelData = signal<AuthorizationPanelData | null>(null);
  protected readonly isFamily = computed(() => this.frame.role() === 'Family');
  /**
   * One action for two places: the header button and the button of the empty list. Its null
   * argument is what asks `openAuthorization` for a new record.
   */
  protected readonly newAuthorization = addAction('Nueva autorización', () => this.openAuthorization(null));
  /**
   * A null role counts as not staff, so neither the header button nor the empty list offers a new
   * authorization. The cast to `readonly string[]` only widens the type so that `includes` accepts
   * the role.
   */
  protected readonly isStaff = computed(() => {
    const role = this.frame.role();
    return role !== null && (AUTHORIZATION_STAFF as readonly string[]).includes(role);
  });

  /**
   * Computed, so the add button follows the role and the title follows the frame's head without
   * further calls.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        addButton(this.translate, this.newAuthorization.text, this.isStaff(), this.newAuthorization.click),
      ],
    }),
  );

  /**
   * The `!` holds because the list that calls this is drawn only with a centre. It is an arrow
   * property so that `this` survives when the template hands the function over.
   */
  protected readonly source = (request: Parameters<AuthorizationsApi['list']>[1]) =>
    this.api.list(this.centerId()!, request);

  /**
   * The role decides the columns: a family gets the extra "Alumno" column and sees answers under
   * "Estado", where staff see the authorization's own status.
   */
  protected readonly columns = computed<ListColumn<AuthorizationRow>[]>(() => {
    const family = this.isFamily();
    return [
      { key: 'title', title: 'Título', main: true, strong: true, cell: (a) => a.title },
      ...(family
        ? [
            {
              key: 'user',
              title: 'Alumno',
              hideBelow: 960,
              cell: (a: AuthorizationRow) => (a.user ? `${a.user.name} ${a.user.surnames}` : ''),
            },
          ]
        : []),
      { key: 'type', title: 'Tipo', hideBelow: 600, cell: (a) => this.translate(typeName(a.type)) },
      {
        key: 'startDate',
        title: 'Fecha',
        sort: 'startDate',
        hideBelow: 960,
        cell: (a) => dateText(a.startDate, 'dd/MM/yyyy'),
        // The end date appears only when it differs from the start. From 2027-01-20 to 2027-01-21
        // the cell reads 20/01/2027 with 21/01/2027 as its second text; with both on the 20th the
        // second text is empty.
        secondary: (a) => (a.endDate === a.startDate ? '' : dateText(a.endDate, 'dd/MM/yyyy')),
      },
      {
        key: 'sendDate',
        title: 'Notificación',
        sort: 'sendDate',
        hideBelow: 960,
        cell: (a) =>
          a.sendDate ? dateText(a.sendDate, 'dd/MM/yyyy HH:mm') : this.translate('Sin notificar'),
        // Mutes the "Sin notificar" text, on the same missing `sendDate` that makes the cell above
        // show it.
        cellClass: (a) => (a.sendDate ? '' : 'nb-muted'),
      },
      {
        key: 'status',
        title: 'Estado',
        hideBelow: 600,
        cell: (a) => this.translate(family ? answerLabel(a.signed).text : statusName(a.status)),
        // Staff colours go by position in the array: status 0 is orange, 1 green, 2 red, and a
        // status outside it, such as 3, falls back to orange. A family's colour comes from
        // `answerLabel`, like its text. The name built here has to match a `nb-label--` class in
        // the styles above.
        cellClass: (a) =>
          `nb-label nb-label--${family ? answerLabel(a.signed).color : (['orange', 'green', 'red'][a.status] ?? 'orange')}`,
      },
    ];
  });

  constructor() {
    this.frame.setHead(this.translate('Autorizaciones'), this.frame.center()?.name ?? '');
  }

  /** `openAuthorization`: the panel on the authorization, or on a new one in status 0. */
  protected openAuthorization(item: AuthorizationRow | null): void {
    // Read once, so the panel data keeps the centre the list had at the click even if the frame
    // moves to another one later.
    const centerId = this.centerId();
    if (centerId === null) return;
    // The data is set before the sidenav is opened, so the panel has its source and item by then.
    // A new object each time makes the signal change even when the same row is opened twice.
    this.panelData.set({ centerId, item, changed: () => void this.getListData() });
    this.sidenavs.open('authorizationMainSidenav');
  }

  /** Reloads the current page. */
  protected async getListData(): Promise<void> {
    // The optional call covers a change reported while no list is drawn: nothing is reloaded then.
    await this.list()?.reload();
  }
}

/**
 * `nb-home-operator`: the home of the operator's staff. The wide column holds the user search,
 * the own-birthday card, the agenda of the coming days, the helpdesk card and, for the deployment's theme tester, the two tester
 * cards; the narrow one the day selector and the back office's tiles. Each card asks its own route
 * and shows when its list arrives; one that fails is left out. A ticket opens in the helpdesk's
 * side panel on its general tab.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { today } from '@nubera/common/center-time';
import { homeAgendaDays } from '@nubera/common/homes';
import { DiaryApi } from '../../diary/index';
import { comingDays } from '../agenda-events';
import { operatorHomeTiles, type HomeLink } from '@nubera/common/home-links';
import type { AgendaEntry } from '@nubera/common/schemas/diary';
import { NbCalendar } from '../../components/nbcalendar/nb-calendar';
import { FrameState } from '../../core/frame-state';
import { PlatformSettings } from '../../core/platform-settings';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { FrameActions } from '../../frame/frame-actions';
import { NbTicketPanel, type HelpdeskItem } from '../../helpdesk/index';
import { NbUsersSearch } from '../../users-search/nb-users-search';
import { bornOn, NbHomeMyAnniversary } from '../cards/home-my-anniversary';
import { NbHomeAgenda } from './home-agenda';
import { NbHomeHelpdesk } from './home-helpdesk';
import { NbHomeThemeTester } from './home-theme-tester';
import { OperatorHomeApi } from './operator-home-api';

/** The agenda's span without a centre setting. */

/** Labels shown as written in every language. */
const UNTRANSLATED = ['Talk', 'Live Meetings'];

@Component({
  selector: 'nb-home-operator',
  imports: [
    NbUsersSearch,
    NbHomeMyAnniversary,
    NbHomeAgenda,
    NbHomeHelpdesk,
    NbHomeThemeTester,
    NbCalendar,
    NbTicketPanel,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <div class="nb-home-operator">
      <div class="nb-home-operator__main">
        <nb-users-search class="nb-home-operator__card" [nb-src]="frame.avatarSrc()" />
        @if (myAnniversary()) {
          <nb-home-my-anniversary
            class="nb-home-operator__card nb-home-operator__birthday"
            [nb-user]="frame.user()"
          />
        }
        @if (agenda().length) {
          <nb-home-agenda class="nb-home-operator__card" [nb-events]="agenda()" [nb-days]="agendaDays()" />
        }
        @if (tickets().length) {
          <nb-home-helpdesk
            class="nb-home-operator__card"
            [nb-items]="tickets()"
            [nb-role]="frame.role()"
            (nb-open)="openHelpDeskItem($event, 0)"
          />
        }
        @if (themeTester()) {
          <nb-home-theme-tester />
        }
      </div>
      <div class="nb-home-operator__side">
        <nb-calendar
          class="nb-home-operator__card"
          [nb-today]="todayCalendar()"
          (nb-function)="calendarMethod($event)"
        />
        <nav class="nb-home-operator__tiles" [attr.aria-label]="'Menú' | translate">
          @for (tile of tiles(); track tile.label) {
            <button
              type="button"
              class="nb-home-operator__tile"
              [class.nb-home-operator__tile--wide]="tile.width === 'twoThirds'"
              (click)="openButton(tile)"
            >
              <span class="material-symbols-outlined nb-home-operator__icon" aria-hidden="true">{{
                tile.icon
              }}</span>
              <span class="nb-home-operator__label">{{
                untranslated.includes(tile.label) ? tile.label : (tile.label | translate)
              }}</span>
            </button>
          }
        </nav>
      </div>
    </div>
    <nb-ticket-panel />
  `,
  styles: `
    .nb-home-operator {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 16px;
    }
    .nb-home-operator__main,
    .nb-home-operator__side {
      display: flex;
      flex-direction: column;
      gap: 16px;
      min-width: 0;
    }
    @media (min-width: 960px) {
      .nb-home-operator {
        flex-direction: row;
      }
      .nb-home-operator__main {
        flex: 0 0 calc(60% - 8px);
      }
      .nb-home-operator__side {
        flex: 0 0 calc(40% - 8px);
      }
    }
    .nb-home-operator__card {
      display: block;
      border-radius: 8px;
      background: var(--mat-sys-surface, #fff);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
    }
    .nb-home-operator__birthday {
      font-size: 28px;
    }
    .nb-home-operator__tiles {
      display: grid;
      grid-template-columns: repeat(3, minmax(0, 1fr));
      grid-auto-rows: 110px;
      gap: 12px;
    }
    @media (min-width: 600px) {
      .nb-home-operator__tiles {
        gap: 8px;
      }
    }
    .nb-home-operator__tile {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
      min-width: 0;
      border: 0;
      border-radius: 8px;
      background: var(--mat-sys-surface, #fff);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
      color: inherit;
      cursor: pointer;
    }
    .nb-home-operator__tile--wide {
      grid-column: span 2;
    }
    .nb-home-operator__icon {
      font-size: 40px;
      color: var(--current-theme-color);
    }
    .nb-home-operator__label {
      max-width: 100%;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbHomeOperator {
  protected readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly api = inject(OperatorHomeApi);
  private readonly diary = inject(DiaryApi);
  /**
   * A template can't see module constants, so the list is exposed as a field.
   */
  protected readonly untranslated = UNTRANSLATED;

  protected readonly tickets = signal<readonly HelpdeskItem[]>([]);
  protected readonly agenda = signal<readonly AgendaEntry[]>([]);
  /**
   * Used for the range the constructor requests and for the span handed to the agenda card, so
   * both follow the same rule.
   */
  protected readonly agendaDays = computed(() => homeAgendaDays(this.frame.settings()?.numDiasEventosHome));
  protected readonly themeTester = signal(false);
  // From the user's own record: the centre's birthday list serves its own people, not the operator.
  private readonly zone = inject(PlatformSettings).get().timeZone;
  /**
   * Fixed when the component is created, in the platform's zone rather than the browser's. `zone`
   * must stay declared above it, since fields are initialised in order.
   */
  private readonly day = today(this.zone);
  /**
   * Compares day and month and leaves the year out: born on 1980-03-09, the card shows on any 9
   * March. It is computed again if the frame's user record changes.
   */
  protected readonly myAnniversary = computed(() => bornOn(this.frame.user()?.birthdate, this.day));
  /**
   * Starts at the current moment and afterwards holds the day last picked; here it feeds the
   * calendar alone and does not move the agenda's range.
   */
  protected readonly todayCalendar = signal(new Date());
  /**
   * Reading a required view query before the view exists throws, so it must not be used in the
   * constructor; `openHelpDeskItem` reads it after a click.
   */
  private readonly ticketPanel = viewChild.required(NbTicketPanel);

  /**
   * Empty until the frame knows its audience, then computed again whenever the audience or the
   * access to Talk changes.
   */
  protected readonly tiles = computed(() => {
    const audience = this.frame.audience();
    if (!audience) return [];
    // The override comes after the spread so that the frame's own answer about Talk replaces the
    // value the audience carries.
    return operatorHomeTiles({ ...audience, allowAdministratorsToTalk: this.frame.userCanAccessToTalk() });
  });

  /**
   * Nothing here is awaited, so the page draws at once and the requests run side by side. Each one
   * handles its own rejection, which keeps a failure from touching the other cards or surfacing as
   * an unhandled rejection.
   */
  constructor() {
    void this.loadTickets();
    void this.api.facts().then(
      (facts) => this.themeTester.set(facts.themeTester),
      () => this.themeTester.set(false),
    );
    const centerId = this.frame.centerId();
    // Without a centre no agenda is requested and its card stays out. The test is against null, so
    // that a centre numbered 0 would still count as one.
    if (centerId !== null)
      void this.diary.agenda(centerId, comingDays(this.day, this.agendaDays(), this.zone)).then(
        (entries) => this.agenda.set(entries),
        () => this.agenda.set([]),
      );
  }

  /**
   * Runs at creation and again after the panel reports a change. The signal is set once the
   * request has settled, so the old rows stay on screen during a reload; a failed request turns
   * into an empty list, which removes the card.
   */
  private async loadTickets(): Promise<void> {
    this.tickets.set(
      await this.api.tickets().then(
        (a) => a.rows,
        () => [],
      ),
    );
  }

  /** `openButton(state)`: the tile's router state. */
  openButton(tile: HomeLink): void {
    // Targets come in more than one shape; the `in` check narrows to those with a router state,
    // and a tile with another kind of target does nothing here.
    if ('state' in tile.target) void this.actions.go(tile.target.state);
  }

  /** `calendarMethod(data)`: the day picked in the day selector. */
  calendarMethod(day: Date | null): void {
    // A null from the day selector keeps the day already chosen.
    if (day) this.todayCalendar.set(day);
  }

  /** `openHelpDeskItem(item, tab)`: the ticket in the helpdesk's side panel, on that tab (0 General). */
  async openHelpDeskItem(item: HelpdeskItem, tab: number): Promise<void> {
    const centerId = this.frame.centerId();
    // Both the categories and the panel need a centre, so without one the click ends here.
    if (centerId === null) return;
    // Awaited before the panel opens, because the panel receives the categories as it opens. If
    // they can't be loaded the ticket still opens, with an empty category list.
    const categories = await this.api.categories(centerId).catch(() => []);
    // The record is a shallow copy: assigning a top-level field in the panel leaves the card's row
    // alone, while nested objects such as `category` and `informer` are still shared with it.
    this.ticketPanel().open({
      centerId,
      record: { ...item },
      canEdit: true,
      extra: { selectedTab: tab, categories },
      // Fetches the list again instead of patching the row: it is ordered by latest change, so an
      // edited ticket can move to another place.
      changed: () => void this.loadTickets(),
    });
  }
}

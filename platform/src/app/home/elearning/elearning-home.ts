/**
 * `nb-home-elearning`: the home of an e-learning centre's people, one by role. The Admin's,
 * Secretary's, Teacher's and Student's run a main column (60 %) beside a side column (40 %),
 * stacked on a phone; each list card asks its own request and shows once its list holds any, the
 * day selector and the shortcuts always. The Inspector's holds only the editions under inspection.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { FullCalendarModule, type CalendarOptions } from '@fullcalendar/angular';
import { today } from '@nubera/common/center-time';
import { typeName } from '@nubera/common/helpdesk';
import { homeAgendaDays } from '@nubera/common/homes';
import {
  ELEARNING_CARDS,
  elearningHomeRole,
  elearningTiles,
  type ELearningCounter,
} from '@nubera/common/home-elearning';
import { NbCalendar } from '../../components/nbcalendar/nb-calendar';
import { FrameState } from '../../core/frame-state';
import { PlatformSettings } from '../../core/platform-settings';
import { stateTarget } from '../../core/router-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';
import { FrameActions } from '../../frame/frame-actions';
import { MyCourses } from '../../courses/index';
import { NbUsersSearch } from '../../users-search/nb-users-search';
import { DiaryApi } from '../../diary/index';
import { agendaEvents, comingDays } from '../agenda-events';
import { comingDaysList } from '../coming-days-list';
import { NbHomeHeader, NbHomeLinkButton } from '../parts/index';
import {
  ELearningHomeApi,
  type AgendaEntry,
  type BlogRow,
  type ELearningHomeTalks,
  type HelpdeskItem,
  type NewsItem,
} from './elearning-home-api';
import { ELearningInspectorHome } from './elearning-inspector';

/** The ticket states whose summary shows struck through: closed. */
const CLOSED_STATES: readonly number[] = [4, 5];
/**
 * State names for `FrameActions.go`, which receives them together with the id of the record to
 * open.
 */
const BLOG_PAGE_STATE = 'app.blogs.blogspostslist';
const HELPDESK_STATE = 'app.helpDeskItems';

/** A news item's title colour and background by its priority `type`: 2 alert, 1 important, 0 normal. */
export const NEWS_COLOURS: Record<number, { ink: string; background: string }> = {
  2: { ink: '#D83556', background: '#fbeaee' },
  1: { ink: '#c19c17', background: '#ffecb3' },
  0: { ink: 'inherit', background: '#fafafa' },
};

/**
 * Trimming covers a missing part: "Ana" with empty surnames gives "Ana" with no space after it,
 * and no person at all gives an empty string.
 */
const personName = (p: { name: string; surnames: string } | null | undefined) =>
  p ? `${p.name} ${p.surnames}`.trim() : '';

/**
 * The role decides everything: `home` picks the layout, `columns` gives the card names of each
 * column, and the template's switch draws each name. The constructor sends the requests once, and
 * their answers land in signals; `tiles` and `agenda` are computed from these and from the frame's
 * state. A card therefore appears when its signal fills, with no further call. A new card needs
 * its name in `ELEARNING_CARDS`, a case in the switch and, if it lists data, a signal and a `fill`
 * in the constructor.
 */
@Component({
  selector: 'nb-home-elearning',
  imports: [
    RouterLink,
    FullCalendarModule,
    NbCalendar,
    NbUsersSearch,
    NbHomeHeader,
    NbHomeLinkButton,
    MyCourses,
    ELearningInspectorHome,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @if (home() === 'Inspector') {
      <nb-home-elearning-inspector />
    } @else if (columns(); as cols) {
      <div class="nb-home-elearning">
        @for (column of [cols.main, cols.side]; track $index) {
          <div class="nb-home-elearning__column" [class.nb-home-elearning__column--main]="$index === 0">
            @for (card of column; track card) {
              @switch (card) {
                @case ('usersSearch') {
                  <nb-users-search class="nb-home-elearning__card" [nb-src]="frame.avatarSrc()" />
                }
                @case ('helpdesk') {
                  @if (tickets().length) {
                    <section class="nb-home-elearning__card" data-card="helpdesk">
                      <nb-home-header nb-title="Helpdesk" nb-icon="support" [nb-color]="accent()" />
                      <ul class="nb-home-elearning__rows">
                        @for (item of tickets(); track item.id) {
                          <li>
                            <button
                              type="button"
                              class="nb-home-elearning__row"
                              (click)="openHelpDeskItem(item, 0)"
                            >
                              <span class="nb-home-elearning__row-text">
                                <span
                                  class="nb-home-elearning__summary"
                                  [class.nb-home-elearning__closed]="closed(item)"
                                  >{{ item.summary }}</span
                                >
                                <span class="nb-home-elearning__detail"
                                  >{{ item.code }} · {{ ticketType(item) | translate }}
                                  @if (item.category) {
                                    · {{ item.category.name }}
                                  }
                                  · {{ informer(item) }}</span
                                >
                              </span>
                              <span class="material-symbols-outlined" aria-hidden="true">navigate_next</span>
                            </button>
                          </li>
                        }
                      </ul>
                    </section>
                  }
                }
                @case ('myCourses') {
                  <nb-elearning-my-courses class="nb-home-elearning__courses" />
                }
                @case ('news') {
                  @if (news().length) {
                    <section class="nb-home-elearning__card" data-card="news">
                      <nb-home-header nb-title="Noticias" nb-icon="new_releases" [nb-color]="accent()" />
                      <div class="nb-home-elearning__news">
                        @for (item of news(); track item.id) {
                          <article
                            class="nb-home-elearning__new"
                            [style.background]="newsColours(item).background"
                          >
                            <h4 [style.color]="newsColours(item).ink">{{ item.title }}</h4>
                            <div [innerHTML]="item.content | unsafe"></div>
                          </article>
                        }
                      </div>
                    </section>
                  }
                }
                @case ('calendar') {
                  <section class="nb-home-elearning__card">
                    <nb-calendar [nb-today]="todayCalendar()" (nb-function)="calendarMethod($event)" />
                  </section>
                }
                @case ('agenda') {
                  @if (agenda(); as options) {
                    <section class="nb-home-elearning__card" data-card="agenda">
                      <nb-home-header nb-title="Agenda" nb-icon="event" [nb-color]="accent()" />
                      <full-calendar [options]="options" />
                    </section>
                  }
                }
                @case ('shortcuts') {
                  <section
                    class="nb-home-elearning__tiles"
                    [attr.aria-label]="'Accesos directos' | translate"
                  >
                    @for (tile of tiles(); track tile.label) {
                      <a
                        class="nb-home-elearning__tile"
                        [style.grid-column]="'span ' + tile.thirds"
                        [routerLink]="tile.path"
                        [queryParams]="tile.queryParams"
                      >
                        <nb-home-link-button
                          [nb-icon]="tile.icon"
                          [nb-label]="tile.label"
                          [nb-notification]="tile.count"
                        />
                      </a>
                    }
                  </section>
                }
                @case ('blogs') {
                  @if (blogs().length) {
                    <section class="nb-home-elearning__card" data-card="blogs">
                      <nb-home-header nb-title="Blogs" nb-icon="forum" [nb-color]="accent()" />
                      <ul class="nb-home-elearning__rows">
                        @for (blog of blogs(); track blog.id) {
                          <li>
                            <button type="button" class="nb-home-elearning__row" (click)="openBlog(blog)">
                              <b class="nb-home-elearning__row-text">{{ blog.name }}</b>
                              <span class="material-symbols-outlined" aria-hidden="true">navigate_next</span>
                            </button>
                          </li>
                        }
                      </ul>
                    </section>
                  }
                }
              }
            }
          </div>
        }
      </div>
    }
  `,
  styleUrls: [
    '../../../../../node_modules/@fullcalendar/angular/skeleton.css',
    '../../../../../node_modules/@fullcalendar/angular/themes/classic/theme.css',
    '../../../../../node_modules/@fullcalendar/angular/themes/classic/palette.css',
  ],
  styles: `
    .nb-home-elearning {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 16px;
    }
    .nb-home-elearning__column {
      display: flex;
      flex-direction: column;
      gap: 16px;
      min-width: 0;
    }
    @media (min-width: 960px) {
      .nb-home-elearning {
        flex-direction: row;
        align-items: flex-start;
      }
      .nb-home-elearning__column {
        flex: 0 0 calc(40% - 8px);
      }
      .nb-home-elearning__column--main {
        flex: 0 0 calc(60% - 8px);
      }
    }
    .nb-home-elearning__card {
      display: block;
      overflow: hidden;
      border-radius: 8px;
      background: var(--mat-sys-surface, #fff);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
    }
    .nb-home-elearning__rows {
      margin: 0;
      padding: 0 0 8px;
      list-style: none;
    }
    .nb-home-elearning__row {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      padding: 8px 16px;
      border: 0;
      border-top: 1px solid rgba(0, 0, 0, 0.08);
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .nb-home-elearning__row:hover {
      background: rgba(0, 0, 0, 0.04);
    }
    .nb-home-elearning__row-text {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      min-width: 0;
    }
    .nb-home-elearning__closed {
      text-decoration: line-through;
    }
    .nb-home-elearning__detail {
      color: rgba(0, 0, 0, 0.6);
      font-size: 12px;
    }
    .nb-home-elearning__news {
      display: flex;
      flex-direction: column;
      gap: 8px;
      max-height: 500px;
      overflow-y: auto;
      padding: 8px 16px 16px;
    }
    .nb-home-elearning__new {
      padding: 8px 12px;
      border-radius: 8px;
      font-size: 13px;
    }
    .nb-home-elearning__new h4 {
      margin: 0 0 4px;
      font-weight: 500;
    }
    .nb-home-elearning__tiles {
      display: grid;
      grid-template-columns: repeat(3, minmax(0, 1fr));
      gap: 8px;
      padding: 8px;
      border-radius: 12px;
      background: var(--mat-sys-secondary-container, #e8eaf6);
    }
    .nb-home-elearning__tile {
      display: block;
      min-width: 0;
      height: 110px;
      border-radius: 10px;
      background: var(--mat-sys-surface, #fff);
      color: inherit;
      font-size: 13px;
      font-weight: bold;
      text-decoration: none;
    }
    .nb-home-elearning__tile nb-home-link-button {
      height: 100%;
      border-radius: 10px;
      box-sizing: border-box;
    }
    full-calendar {
      display: block;
      padding: 0 8px 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ELearningHome {
  protected readonly frame = inject(FrameState);
  private readonly api = inject(ELearningHomeApi);
  private readonly diary = inject(DiaryApi);
  private readonly actions = inject(FrameActions);
  /**
   * Read once at creation and shared by the agenda request and the drawn events, so both place
   * days and times by the same zone.
   */
  private readonly zone = inject(PlatformSettings).get().timeZone;

  /**
   * Null for a role without an e-learning home; the template then draws nothing and the
   * constructor asks for nothing.
   */
  protected readonly home = computed(() => elearningHomeRole(this.frame.role()));
  /**
   * The Inspector is left out because that home is a component of its own and has no columns. The
   * template draws `main` first and marks index 0 as the wide column, so the order of the two
   * matters there.
   */
  protected readonly columns = computed(() => {
    const home = this.home();
    return home && home !== 'Inspector' ? ELEARNING_CARDS[home] : null;
  });
  /**
   * The signal itself, not its value: the template calls it, so the card headers follow a change
   * of the theme's accent.
   */
  protected readonly accent = this.frame.themeAccentClr;

  /**
   * The lists start empty, and an empty list hides its card. A request still under way, one that
   * failed and one that found nothing therefore look the same on the page.
   */
  protected readonly tickets = signal<HelpdeskItem[]>([]);
  protected readonly news = signal<NewsItem[]>([]);
  protected readonly blogs = signal<BlogRow[]>([]);
  private readonly agendaEntries = signal<AgendaEntry[]>([]);
  /**
   * Null means no answer yet or a failed one, which `tiles` tells apart from an answer that says
   * there are no talks.
   */
  private readonly talks = signal<ELearningHomeTalks | null>(null);
  /**
   * Null rather than 0 until the server answers, so an unknown count is not passed on as a real
   * zero.
   */
  private readonly unreadMails = signal<number | null>(null);
  /** The day the day selector shows; no card follows it. */
  protected readonly todayCalendar = signal(new Date());

  /**
   * Combines the role's tiles with the counters and the router's addresses. It runs again as each
   * answer arrives, so the tiles can be drawn at once and receive their figures later, in
   * whichever order the two requests finish.
   */
  protected readonly tiles = computed(() => {
    const home = this.home();
    if (!home) return [];
    const talks = this.talks();
    const counts: Record<ELearningCounter, number | null> = {
      unreadSecretarySupport: talks?.unreadSecretarySupport ?? null,
      unreadTechnicalSupport: talks?.unreadTechnicalSupport ?? null,
      unreadMails: this.unreadMails(),
    };
    // Until the server has answered, the talks the frame knows the centre opens.
    const settings = this.frame.settings();
    // The server's answer replaces the frame's settings as a whole, not field by field. Before it,
    // only a setting that is exactly true opens a talk, and the Secretary gets no technical
    // support tile whatever the settings say.
    const has = talks ?? {
      hasTalkSecretary: settings?.hasTalkSecretary === true,
      hasTalkTechnicalSupport: settings?.hasTalkTechnicalSupport === true && home !== 'Secretary',
    };
    // `elearningTiles` chooses the tiles from the role and the two talk flags; this step only adds
    // the address and the figure. A tile counting `unreadMails` gets 5 when the answer says 5, and
    // a tile without a counter gets null.
    return elearningTiles(home, has).map((tile) => {
      // Tiles name router states, while `routerLink` needs a path. A state with no target falls
      // back to `/app/home` with no query, so the link stays usable.
      const target = stateTarget(tile.state);
      return {
        ...tile,
        path: target?.path ?? '/app/home',
        queryParams: target?.queryParams ?? {},
        count: tile.counter ? counts[tile.counter] : null,
      };
    });
  });

  /**
   * Null with no entries, which leaves out the card, header included. Otherwise the options are
   * rebuilt when the entries, the settings or the person's language change; a new language redraws
   * the list without asking the server again.
   */
  protected readonly agenda = computed<CalendarOptions | null>(() => {
    const entries = this.agendaEntries();
    if (!entries.length) return null;
    // `comingDaysList` supplies the view and `events` is added on top. The entries go through
    // `agendaEvents` with the platform's zone before the calendar receives them.
    return {
      ...comingDaysList(this.agendaDays(), this.frame.userLang()),
      events: agendaEvents(entries, this.zone),
    };
  });

  /**
   * Serves both the request's range and the length of the drawn list, so the two come from one
   * setting. `homeAgendaDays` also receives undefined when the settings are not there.
   */
  private agendaDays(): number {
    return homeAgendaDays(this.frame.settings()?.numDiasEventosHome);
  }

  /**
   * Field initialisers run before this body, so the signals and computed values above are ready to
   * use. The role, centre and user are read once here, so the person must be signed in before the
   * component is created.
   */
  constructor() {
    const home = this.home();
    // The Inspector's home is a separate component, and a role with no home has nowhere to show an
    // answer, so neither costs a request.
    if (!home || home === 'Inspector') return;
    // Both columns are joined because a request depends on whether the role has the card, not on
    // which side it stands.
    const cards = [...ELEARNING_CARDS[home].main, ...ELEARNING_CARDS[home].side];
    // Each list on its own: one failing leaves its card out, the others show as they come.
    const fill = <T>(wanted: boolean, request: () => Promise<T>, set: (value: T) => void) => {
      // The request comes as a function so that a card the role lacks sends nothing. The second
      // argument of `then` handles the rejection: the signal keeps its initial value, no unhandled
      // error is raised and the other requests carry on.
      if (wanted) request().then(set, () => undefined);
    };
    // Only the rows are kept; the answer's total is dropped, as the card has no paging.
    fill(
      cards.includes('helpdesk'),
      () => this.api.tickets(),
      (a) => this.tickets.set(a.rows),
    );
    fill(
      cards.includes('news'),
      () => this.api.news(),
      (a) => this.news.set(a.rows),
    );
    fill(
      cards.includes('blogs'),
      () => this.api.blogs(),
      (a) => this.blogs.set(a.rows),
    );
    // The talks and the unread mails feed the tiles rather than a list card, so they are asked for
    // without looking at `cards`.
    fill(
      true,
      () => this.api.talks(),
      (t) => this.talks.set(t),
    );
    // The answer carries more than one field; the tile's figure is `unreadMails`.
    fill(
      true,
      () => this.api.unreadMails(),
      (m) => this.unreadMails.set(m.unreadMails),
    );
    const centerId = this.frame.centerId();
    const userId = this.frame.idU();
    // The agenda's path needs a centre and its query a user. Without either, no request is sent,
    // the entries stay empty and the card does not appear. Comparing with null, not by truthiness,
    // keeps an id of 0 valid.
    if (centerId !== null && userId !== null) {
      // The range starts from today's date in the platform's zone, not the browser's, which may
      // already be on another day. `user` is added to that range so the agenda is asked for this
      // person.
      fill(
        true,
        () =>
          this.diary.agenda(centerId, {
            ...comingDays(today(this.zone), this.agendaDays(), this.zone),
            user: userId,
          }),
        (rows) => this.agendaEntries.set(rows),
      );
    }
  }

  /** `calendarMethod(data)`: the day picked on the day selector. */
  calendarMethod(day: Date | null): void {
    // A null from the selector is ignored, so the day shown stays as it was.
    if (day) this.todayCalendar.set(day);
  }

  /** `openHelpDeskItem(item, tab)`: the ticket on the helpdesk page, on the tab asked. */
  openHelpDeskItem(item: HelpdeskItem, tab: number): void {
    // `void` marks the navigation's promise as deliberately not awaited. The ids travel as state
    // parameters; the list's rows call this with tab 0.
    void this.actions.go(HELPDESK_STATE, { helpDeskItemId: item.id, helpDeskTab: tab });
  }

  /** `openBlog(item)`: the blog's page, as the blogs list opens it. */
  openBlog(item: BlogRow): void {
    void this.actions.go(BLOG_PAGE_STATE, { blogId: item.id });
  }

  /**
   * Decides the line through a ticket's summary: a ticket in state 3 stays plain, one in 4 or 5 is
   * struck through. The row can be pressed in both cases.
   */
  protected closed(item: HelpdeskItem): boolean {
    return CLOSED_STATES.includes(item.state);
  }

  /**
   * Gives the type's name as a translation key; the template passes it through `translate`, so it
   * must not be translated here as well.
   */
  protected ticketType(item: HelpdeskItem): string {
    return typeName(item.type);
  }

  /**
   * A ticket without an informer gives an empty string, so the detail line ends after its last
   * separator instead of failing.
   */
  protected informer(item: HelpdeskItem): string {
    return personName(item.informer);
  }

  /**
   * A `type` outside the table is drawn as normal news: 2 gives red on pale pink, while 7 finds no
   * entry and takes those of 0, the inherited ink on `#fafafa`. Entry 0 must therefore stay in
   * `NEWS_COLOURS`, because the `!` tells the compiler it is there.
   */
  protected newsColours(item: NewsItem) {
    return NEWS_COLOURS[item.type] ?? NEWS_COLOURS[0]!;
  }
}

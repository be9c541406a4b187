/**
 * `nb-home-school`: the home of a school centre's people. Two news strips over the whole width,
 * then a main column (60 %) and a side column (40 %) that stack below 960 px. Each card asks its
 * own list in parallel and shows once the list arrives with entries; a list that fails leaves its
 * card out. Which cards a user may get follows `schoolHomeCards`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { FullCalendarModule, type CalendarOptions } from '@fullcalendar/angular';
import { today } from '@nubera/common/center-time';
import { DiaryApi } from '../../diary/index';
import { agendaEvents, comingDays } from '../agenda-events';
import { comingDaysList } from '../coming-days-list';
import { homeAgendaDays, newsByPriority, schoolHomeCards, type SchoolHomeCard } from '@nubera/common/homes';
import confetti from 'canvas-confetti';
import { FrameState } from '../../core/frame-state';
import { PlatformSettings } from '../../core/platform-settings';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { FrameActions } from '../../frame/frame-actions';
import { NbHomeNew, type NewsColour } from '../../news/index';
import { NbHomePoll, type HomePoll } from '../../polls/index';
import { NbUsersSearch } from '../../users-search/nb-users-search';
import { NbHomeAnniversary } from '../cards/home-anniversary';
import { NbHomeBooks, type HomeBook, type HomeBookEntry } from '../cards/home-books';
import { NbHomeFaultsStudent } from '../cards/home-faults-student';
import { bornOn, NbHomeMyAnniversary } from '../cards/home-my-anniversary';
import { NbHomeLink } from '../links/index';
import { NbHomeRelativesList } from '../relatives/nb-home-relatives-list';
import { NbHomeDailyTimetable } from '../timetable/nb-home-daily-timetable';
import { NbHomeToday } from '../timetable/nb-home-today';
import { NbHomeHeader } from '../parts/index';
import {
  SchoolHomeApi,
  type AgendaEntry,
  type Anniversary,
  type HomeStudentFaults,
  type NewsItem,
} from './school-home-api';

/** The news colours by strip: {title, background} for the light and the dark scheme. */
export const NEWS_COLOURS: Record<'alert' | 'important' | 'normal', { light: NewsColour; dark: NewsColour }> =
  {
    alert: {
      light: { heading: '#D83556', background: '#fbeaee' },
      dark: { heading: '#D83556', background: 'rgba(216, 53, 86, 0.1)' },
    },
    important: {
      light: { heading: '#c19c17', background: '#ffecb3' },
      dark: { heading: '#c19c17', background: '#ffca287d' },
    },
    normal: {
      light: { heading: 'black', background: '#fafafa' },
      dark: { heading: 'white', background: '#424242' },
    },
  };

/**
 * State names handed to FrameActions.go. The last three are also copied to protected fields,
 * because a template can reach class members only; the first two are used from the class code
 * alone.
 */
const BOOK_VIEW_STATE = 'app.books.bookview';
const DIARY_STATE = 'app.diaryView';
const STUDENT_REPORT_STATE = 'app.faultsReport';
const ASSESSMENTS_STATE = 'app.evaluationReportsViewer';
const MAIL_RECORD_STATE = 'app.mail.mailrecord';

/**
 * A card fed by a request needs two things to be drawn: has(card), which says the user may get it,
 * and a filled signal, which says its list arrived. The agenda checks only its entries, as they
 * are requested only when has('agenda') holds, and the news has no such condition at all. Search,
 * relatives, daily timetable and links depend on has alone. Encapsulation is off so that the
 * calendar style sheets reach the elements FullCalendar creates itself, which scoped styles would
 * not match.
 */
@Component({
  selector: 'nb-home-school',
  imports: [
    FullCalendarModule,
    NbHomeAnniversary,
    NbHomeBooks,
    NbHomeDailyTimetable,
    NbHomeFaultsStudent,
    NbHomeHeader,
    NbHomeMyAnniversary,
    NbHomeNew,
    NbHomePoll,
    NbHomeRelativesList,
    NbHomeToday,
    NbHomeLink,
    NbUsersSearch,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <div class="nb-home-school">
      @for (strip of strips(); track strip.kind) {
        <section class="nb-home-school__strip" [attr.data-strip]="strip.kind">
          @for (item of strip.items; track item.id) {
            <div class="nb-home-school__card nb-home-school__small">
              <nb-home-new
                [nb-data]="item"
                [nb-color]="colours[strip.kind].light"
                [nb-color-dark]="colours[strip.kind].dark"
                (hide)="hideNews($event)"
              />
            </div>
          }
        </section>
      }
      <div class="nb-home-school__columns">
        <div class="nb-home-school__main">
          @if (has('usersSearch')) {
            <nb-users-search class="nb-home-school__card" [nb-src]="frame.avatarSrc()" />
          }
          @if (has('myAnniversary') && myAnniversary()) {
            <section class="nb-home-school__card" data-card="myAnniversary">
              <nb-home-my-anniversary [nb-user]="frame.user()" (confetti)="celebrate($event)" />
            </section>
          }
          @if (has('relatives')) {
            <nb-home-relatives-list />
          }
          @if (agenda().length) {
            <section class="nb-home-school__card" data-card="agenda">
              <nb-home-header nb-icon="event" nb-title="Agenda" [nb-color]="frame.themeAccentClr()" />
              <div class="nb-home-school__agenda"><full-calendar [options]="agendaOptions()" /></div>
            </section>
          }
          @if (has('books') && books().length) {
            <nb-home-books [nb-data]="books()" (openBook)="openBook($event)" />
          }
          @if (has('dailyTimetable')) {
            <nb-home-daily-timetable class="nb-home-school__card" />
          }
          @if (news().news.length) {
            <section class="nb-home-school__card" data-card="news">
              <nb-home-header
                nb-icon="new_releases"
                nb-title="Noticias"
                [nb-color]="frame.themeAccentClr()"
              />
              <div class="nb-home-school__news">
                @for (item of news().news; track item.id) {
                  <div class="nb-home-school__card nb-home-school__small">
                    <nb-home-new
                      [nb-data]="item"
                      [nb-color]="colours.normal.light"
                      [nb-color-dark]="colours.normal.dark"
                      (hide)="hideNews($event)"
                    />
                  </div>
                }
              </div>
            </section>
          }
          @if (has('faults') && faults(); as f) {
            <section class="nb-home-school__card" data-card="faults">
              <nb-home-faults-student
                [nb-data]="f.totals"
                [nb-tutor]="f.tutor"
                [nb-license]="frame.licenseType()?.name ?? null"
                (openReport)="go(reportState, { reportType: 0, userId: frame.idU() })"
                (openAssessments)="go(assessmentsState, { userId: frame.idU() })"
                (mailTutor)="go(mailState, { userId: $event })"
              />
            </section>
          }
          @if (has('polls') && polls().length) {
            <section class="nb-home-school__card" data-card="polls">
              <nb-home-header
                nb-icon="how_to_vote"
                nb-title="Encuestas"
                [nb-color]="frame.themeAccentClr()"
              />
              <nb-home-poll [nb-data]="polls()" />
            </section>
          }
          @if (has('anniversaries') && anniversaries().length) {
            <section class="nb-home-school__card" data-card="anniversaries">
              <nb-home-header nb-icon="cake" nb-title="Aniversarios" [nb-color]="frame.themeAccentClr()" />
              <nb-home-anniversary [nb-data]="anniversaries()" />
            </section>
          }
        </div>
        <div class="nb-home-school__side">
          <!-- today's timetable card (for the roles that keep one), over the day selector -->
          <nb-home-today />
          @if (has('links')) {
            <nb-home-link
              class="nb-home-school__card"
              [nb-settings]="frame.settings()"
              [nb-role]="frame.role()"
              [nb-license-name]="frame.licenseType()?.name"
            />
          }
        </div>
      </div>
    </div>
  `,
  styleUrls: [
    '../../../../../node_modules/@fullcalendar/angular/skeleton.css',
    '../../../../../node_modules/@fullcalendar/angular/themes/classic/theme.css',
    '../../../../../node_modules/@fullcalendar/angular/themes/classic/palette.css',
    './home-school.css',
  ],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeSchool {
  /**
   * The user must be signed in here before this component is created: field initialisers and the
   * constructor read the settings, the centre and the role from it.
   */
  protected readonly frame = inject(FrameState);
  private readonly api = inject(SchoolHomeApi);
  private readonly diary = inject(DiaryApi);
  private readonly actions = inject(FrameActions);
  /**
   * Used for today's date, for the agenda's range and for placing its events, so the three agree
   * on where a day begins whatever the browser's own zone.
   */
  private readonly zone = inject(PlatformSettings).get().timeZone;
  protected readonly colours = NEWS_COLOURS;
  protected readonly reportState = STUDENT_REPORT_STATE;
  protected readonly assessmentsState = ASSESSMENTS_STATE;
  protected readonly mailState = MAIL_RECORD_STATE;

  /**
   * Taken once at creation, so the requested range, the calendar's first day and the birthday
   * check share one date. A page left open past midnight keeps the day it was opened on.
   */
  private readonly day = today(this.zone);
  /**
   * The one set of allowed cards, read both by the constructor to decide what to request and by
   * the template to decide what to draw. For example, a Secretary of a type 1 centre gets the
   * daily timetable and the anniversaries but not the faults.
   */
  private readonly cards = computed(() =>
    schoolHomeCards({
      role: this.frame.role(),
      kind: this.frame.licenseType()?.name,
      isOrbeli: this.frame.isOrbeli(),
      centerType: this.frame.center()?.type ?? null,
    }),
  );
  /**
   * The only stored copy of the news; the strips and the news card are derived from it, so a
   * change here reaches whichever of them shows the item.
   */
  private readonly allNews = signal<NewsItem[]>([]);
  /**
   * Splits the list by item type: with types 0, 2 and 1, the second item goes to alertNews, the
   * third to importantNews and the first to news.
   */
  protected readonly news = computed(() => newsByPriority(this.allNews()));
  /** The strips over the columns, the alert one first, each while it has items. */
  protected readonly strips = computed(() => {
    // A strip without items is dropped whole, so no empty section is drawn. The const assertion
    // keeps each kind a literal, which the template needs to look up the strip's colours.
    const { alertNews, importantNews } = this.news();
    return (
      [
        { kind: 'alert', items: alertNews },
        { kind: 'important', items: importantNews },
      ] as const
    ).filter((strip) => strip.items.length > 0);
  });
  /**
   * This and the list signals below start empty and are set only when their request succeeds.
   * Waiting, failure and an empty answer therefore look the same to the template: no card.
   */
  protected readonly agenda = signal<AgendaEntry[]>([]);
  protected readonly books = signal<HomeBookEntry[]>([]);
  /**
   * Null until the answer arrives. Unlike the lists, the answer is an object, so the card is drawn
   * even when its totals are empty.
   */
  protected readonly faults = signal<HomeStudentFaults | null>(null);
  protected readonly anniversaries = signal<Anniversary[]>([]);
  protected readonly polls = signal<HomePoll[]>([]);
  /**
   * Needs no request: the user's own birthdate is compared with the day fixed above.
   */
  protected readonly myAnniversary = computed(() => bornOn(this.frame.user()?.birthdate, this.day));
  /**
   * Read once, and used for both the requested range and the calendar's length, so the calendar
   * covers the days that were asked for. It must be set before the constructor body runs, which
   * already uses it.
   */
  private readonly agendaDays = homeAgendaDays(this.frame.settings()?.numDiasEventosHome);

  /**
   * The shared list options are spread first so that the keys written after them win. The options
   * are built again when the agenda arrives or the user's language changes.
   */
  protected readonly agendaOptions = computed<CalendarOptions>(() => ({
    ...comingDaysList(this.agendaDays, this.frame.userLang()),
    initialDate: this.day,
    events: agendaEvents(this.agenda(), this.zone),
    // A click on any event opens the diary without parameters; the event itself is not passed on.
    eventClick: () => void this.actions.go(DIARY_STATE),
  }));

  /**
   * Starts the requests together, without waiting for one another. The centre and the allowed
   * cards are read once here: a later change of role would alter what the template may draw but
   * would not request further lists.
   */
  constructor() {
    const centerId = this.frame.centerId();
    const has = (card: SchoolHomeCard) => this.cards().has(card);
    // Each list on its own: one that fails leaves its card out.
    const load = <T>(when: boolean, ask: () => Promise<T>, put: (value: T) => void) => {
      // The request is passed as a function so that nothing is sent when the condition is false.
      // The rejection handler leaves the signal at its starting value and avoids an unhandled
      // rejection.
      if (when) ask().then(put, () => undefined);
    };
    // Unconditional, since the news is not among the cards chosen by role.
    load(
      true,
      () => this.api.news(),
      (rows) => this.allNews.set(rows),
    );
    // The null check belongs to the condition because the route needs a centre; it is also what
    // makes the non-null assertion in the request hold. The faults and the anniversaries follow
    // the same pattern.
    load(
      has('agenda') && centerId !== null,
      () => this.diary.agenda(centerId!, comingDays(this.day, this.agendaDays, this.zone)),
      (rows) => this.agenda.set(rows),
    );
    // Entries with id -1 are removed before storing, so a list made up only of those leaves the
    // books card out.
    load(
      has('books'),
      () => this.api.books(),
      (rows) => this.books.set(rows.filter((e) => e.id !== -1)),
    );
    load(
      has('faults') && centerId !== null,
      () => this.api.faults(centerId!),
      (f) => this.faults.set(f),
    );
    // No centre check here: the polls route carries no centre id.
    load(
      has('polls'),
      () => this.api.polls(),
      (rows) => this.polls.set(rows),
    );
    load(
      has('anniversaries') && centerId !== null,
      () => this.api.anniversaries(centerId!),
      (rows) => this.anniversaries.set(rows),
    );
  }

  /**
   * Reads the computed set at each call, so a template condition using it is checked again when
   * the set changes.
   */
  protected has(card: SchoolHomeCard): boolean {
    return this.cards().has(card);
  }

  /**
   * Opens a state with the parameters that have a value. Null ones are dropped, but 0 is kept: {
   * reportType: 0, userId: null } becomes { reportType: 0 }. A truthiness test would lose the
   * report type.
   */
  protected go(state: string, params: Record<string, string | number | null>): void {
    const given = Object.fromEntries(Object.entries(params).filter(([, v]) => v !== null)) as Record<
      string,
      string | number
    >;
    void this.actions.go(state, given);
  }

  /**
   * A book without an id cannot be opened, so the click does nothing.
   */
  protected openBook(book: HomeBook): void {
    if (book.id !== null) void this.actions.go(BOOK_VIEW_STATE, { bookId: book.id, title: book.title });
  }

  /**
   * Takes the item off the screen at once, without waiting for the server. The id comparison
   * removes it from its strip or card alike, and a strip that loses its last item disappears.
   */
  protected hideNews(item: NewsItem): void {
    this.allNews.update((rows) => rows.filter((n) => n.id !== item.id));
    // A failure is ignored and the item is not put back; it can show again when the news is next
    // loaded.
    void this.api.hideNews(item.id).catch(() => undefined);
  }

  /** `confetti(n)`: n bursts over the page, a fifth of a second apart. */
  protected celebrate(bursts: number): void {
    // Three bursts start after 0, 200 and 400 ms; zero bursts start nothing.
    for (let i = 0; i < bursts; i++)
      setTimeout(() => {
        // The horizontal origin is a fraction of the page width, here from 0.2 up to 0.8, which
        // keeps the bursts away from the edges. Users who ask for reduced motion get none.
        void confetti({
          particleCount: 60,
          spread: 70,
          origin: { x: 0.2 + Math.random() * 0.6, y: 0.5 },
          disableForReducedMotion: true,
        });
      }, i * 200);
  }
}

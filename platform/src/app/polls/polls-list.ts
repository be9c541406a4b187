/**
 * The polls list `app.polls` (`app/polls/pollslist`): the centre's polls that the server shows the
 * signed-in person, with their period, type, participation, whether they answered and the status
 * label of their role. The `Admin` and the poll's owner open its record; the others its voting
 * screen. Administrators and teachers create polls from the header.
 */
import { ChangeDetectionStrategy, Component, computed, inject, ViewEncapsulation } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import type { PlatformRole } from '@nubera/common/roles';
import { mayChangePoll, mayCreatePolls, pollStatusLabel, pollType, POLL_TYPES } from '@nubera/common/polls';
import {
  addAction,
  type ListColumn,
  type ListRequestOf,
  type RowMenuEntry,
} from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { onEveryWidth, SCREEN_TEXTS, translator } from '../components/nbscreenmessage/screen-messages';
import { centerToday, dateText } from '../core/date-text';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { defaultNumberModel } from '../filters/filters';
import { htmlToPlainText } from '../filters/rich-text';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import { addButton, type HeaderValues } from '../headers/header-model';
import { POLL_STATES, POLLS_TEXTS, showElearning } from './poll-texts';
import { PollsApi, type PollRow, type PollsFilter } from './polls-api';

/**
 * A missing date becomes an empty string, which `periodLines` can compare and show like any other
 * text.
 */
const day = (value: string | null) => (value ? dateText(value, 'dd/MM/yyyy') : '');

/** "Inicio" / "Fin": both days on two lines, one when they are the same. */
const SENT_BUTTON = { sent: true, text: 'Realizada', icon: 'check_circle' };
/**
 * `sent` selects the button's colour class in the template, `text` is translated there for the
 * tooltip and the accessible label, and `icon` is the symbol's ligature name.
 */
const VOTE_BUTTON = { sent: false, text: 'Encuesta', icon: 'how_to_vote' };

/** The row's button to its poll: "Realizada" once answered, else "Encuesta" for an `Admin` on an open public poll. */
export function pollButton(row: Pick<PollRow, 'sent' | 'status' | 'isPublic'>, admin: boolean) {
  // Tested first, so an answered poll keeps its button whatever its status, audience or viewer:
  // `sent` 1 with status 2 still gives "Realizada".
  if (row.sent === 1) return SENT_BUTTON;
  return admin && row.status === 1 && row.isPublic ? VOTE_BUTTON : null;
}

/**
 * Compares the formatted days, not the raw values. 2027-01-01 to 2027-01-31 gives two lines, and
 * the same day twice gives one line and null. Two missing dates are equal empty strings, so they
 * give `['', null]`; with just the end missing the second line is an empty string.
 */
export function periodLines(row: Pick<PollRow, 'startsOnDate' | 'endsOnDate'>): [string, string | null] {
  const start = day(row.startsOnDate);
  const end = day(row.endsOnDate);
  return start === end ? [start, null] : [start, end];
}

/**
 * With a `failure` the list element is not created, so it cannot ask `source` for rows. The "sent"
 * and "status" columns have no `cell` function and are drawn by the two `nb-cell` templates.
 * Encapsulation is off, which makes these styles global; the `.nb-polls-list` prefix keeps them to
 * this screen while still reaching elements drawn by the list component.
 */
@Component({
  selector: 'nb-polls-list',
  imports: [DvHeadCustom, NbListScreen, NbCell, MatIconButton, MatTooltip, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure" />
    @if (!failure) {
      <nb-list-screen
        class="nb-polls-list"
        [columns]="columns()"
        [source]="source"
        defaultOrder="-created"
        open-on="arrow"
        empty-text="No hay registros"
        [empty-action]="canCreate() ? newPoll : null"
        [row-menu]="rowMenu"
        [can-open]="hasArrow"
        (openItem)="openItem($event)"
      >
        <ng-template nb-cell="sent" [nb-cell-of]="columns()" let-row>
          @if (sentButton(row); as b) {
            <button
              mat-icon-button
              type="button"
              [class.nb-polls-list__sent]="b.sent"
              [class.nb-polls-list__vote]="!b.sent"
              [matTooltip]="b.text | translate"
              [attr.aria-label]="b.text | translate"
              (click)="openView(row)"
            >
              <span class="material-symbols-outlined" aria-hidden="true">{{ b.icon }}</span>
            </button>
          }
        </ng-template>
        <ng-template nb-cell="status" [nb-cell-of]="columns()" let-row>
          <span class="nb-polls-list__status" [style.background]="statusOf(row).color">{{
            statusOf(row).name | translate
          }}</span>
        </ng-template>
      </nb-list-screen>
    }
  `,
  styles: `
    .nb-polls-list .nb-polls-list__status {
      padding: 2px 8px;
      border-radius: 10px;
      color: #fff;
      font-size: 12px;
      white-space: nowrap;
    }
    .nb-polls-list .nb-polls-list__sent {
      color: #40c909;
    }
    .nb-polls-list .nb-polls-list__period .nb-list-screen__secondary {
      color: inherit;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollsList {
  private readonly frame = inject(FrameState);
  private readonly api = inject(PollsApi);
  private readonly actions = inject(FrameActions);
  protected readonly translate = translator();
  /**
   * Read once when the component is created; it is not a signal, so a later change of centre
   * leaves it as it was.
   */
  protected readonly failure = this.frame.centerId() === null ? SCREEN_TEXTS.noCenter : null;
  protected readonly isAdmin = computed(() => this.frame.role() === 'Admin');
  protected sentButton(row: PollRow) {
    return pollButton(row, this.isAdmin());
  }
  /**
   * Governs both ways to create a poll, the header button and the action offered by an empty list,
   * so the two stay in step.
   */
  protected readonly canCreate = computed(() => mayCreatePolls(this.frame.role()));
  /**
   * `mayChangePoll` takes the role and the user id together because ownership counts as well as
   * role. Without a user id, 0 keeps the field a number.
   */
  private readonly viewer = computed(() => ({ role: this.frame.role(), userId: this.frame.idU() ?? 0 }));
  /**
   * Fixed when the screen is created, so the rows' status labels are judged against the same day
   * even if the screen stays open past midnight.
   */
  private readonly today = centerToday();

  /**
   * Uses `newPoll`, which is declared further down. That works because a computed body runs on its
   * first read, after the fields are initialised; reading `this.newPoll` directly in an
   * initialiser here would give undefined.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [addButton(this.translate, this.newPoll.text, this.canCreate(), this.newPoll.click)],
    }),
  );

  protected readonly newPoll = addAction(POLLS_TEXTS.newPoll, () => this.openEdit(null));

  /**
   * An arrow function, so `this` stays bound when the list component calls it.
   */
  protected readonly source = (request: ListRequestOf<PollsFilter>) => this.api.list(request);

  /**
   * Recomputed when the role or licence type changes. Title, period, sent and status are present
   * for everyone; type needs e-learning, courses needs e-learning and staff, and participation
   * needs staff. An absent column is left out of the array by spreading an empty one.
   */
  protected readonly columns = computed<ListColumn<PollRow>[]>(() => {
    const staff = this.isAdmin() || this.frame.role() === 'Teacher';
    const elearning = showElearning(this.frame.licenseType());
    return [
      {
        key: 'title',
        title: 'Título',
        sort: 'title',
        strong: true,
        cell: (p) => p.title,
        // The course line appears under the title of course polls; other polls give null.
        secondary: (p) => (p.courseType ? courseLine(p) : null),
      },
      {
        key: 'period',
        title: 'Inicio / Fin',
        sort: 'startsOnDate',
        cell: (p) => periodLines(p)[0],
        secondary: (p) => periodLines(p)[1],
        // This class lets the second date inherit the text colour, so the end day looks like the
        // start day instead of like secondary text.
        cellClass: () => 'nb-polls-list__period',
      },
      ...(elearning
        ? [
            {
              key: 'type',
              title: 'Tipo',
              hideBelow: 600,
              cell: (p: PollRow) => this.translate(POLL_TYPES[pollType(p)].name),
            },
          ]
        : []),
      ...(elearning && staff
        ? [
            {
              key: 'courses',
              title: 'Cursos',
              hideBelow: 600,
              align: 'end' as const,
              // Complements the participation column: type 1 polls show their number of courses
              // here and leave participation blank, and the other types do the reverse. A count of
              // 0 is shown as blank.
              cell: (p: PollRow) => (pollType(p) === 1 && p.numECourses > 0 ? p.numECourses : ''),
            },
          ]
        : []),
      ...(staff
        ? [
            {
              key: 'participation',
              title: 'Participación',
              hideBelow: 600,
              align: 'end' as const,
              cell: (p: PollRow) =>
                pollType(p) !== 1 && p.participation > 0 ? `${defaultNumberModel(p.participation)}%` : '',
            },
          ]
        : []),
      { key: 'sent', title: 'Realizada', hideBelow: 600, align: 'center' },
      { key: 'status', title: 'Estado', sort: 'status', hideBelow: 600 },
    ];
  });

  /**
   * The template calls this twice per row, for the colour and for the name, so it should stay
   * cheap and free of side effects.
   */
  protected statusOf(row: PollRow) {
    return pollStatusLabel(row, this.frame.role(), this.today);
  }

  /**
   * The exact opposite of having the admin menu, so a row offers either the arrow or the menu. For
   * an `Admin`, a public poll with status 1 gets the menu; one with status 0 and participation 0
   * gets the arrow.
   */
  protected readonly hasArrow = (row: PollRow) => !hasAdminMenu(row, this.frame.role());

  /**
   * `adminMenu` decides the entries and stays free of navigation, which lets it be tested alone;
   * the clicks are joined on here by `kind`. A new kind therefore needs a handler in `open`.
   * Hidden entries get a click too, and `show` keeps them out of sight.
   */
  protected readonly rowMenu = (row: PollRow): RowMenuEntry[] => {
    const open = {
      edit: () => this.openEdit(row),
      poll: () => this.openView(row),
      results: () => this.openReport(row, 'results'),
      answers: () => this.openReport(row, 'answers'),
      report: () => this.openReport(row, 'report'),
    };
    return adminMenu(row, this.frame.role()).map((item) => ({ ...item, click: open[item.kind] }));
  };

  constructor() {
    // Writes the title and centre name into the shared frame state, from which `header` reads
    // them. Without a centre the second text is empty.
    this.frame.setHead(this.translate(POLLS_TEXTS.title), this.frame.center()?.name ?? '');
  }

  /** The forward arrow: the record for whoever changes the poll, the voting screen for the others. */
  protected openItem(row: PollRow): void {
    // Reached through the arrow, so an `Admin` gets here just for rows without the menu, such as
    // an unanswered poll still in edition.
    if (mayChangePoll(this.viewer(), row)) this.openEdit(row);
    else this.openView(row);
  }

  /** `openEdit`: the poll's record (a new one without a row). */
  protected openEdit(row: PollRow | null): void {
    // A new poll is marked by leaving `pollId` out of the parameters altogether. `void` states
    // that the navigation's result is deliberately not awaited.
    void this.actions.go(POLL_STATES.record, row ? { pollId: row.guid } : {});
  }

  /** `openView`: the voting screen of the poll. */
  protected openView(row: PollRow): void {
    // The voting page reads its guid from the query under this same name, `pollId`.
    void this.actions.go(POLL_STATES.vote, { pollId: row.guid });
  }

  /** `openReport`: the poll's results, answers or report tab. */
  protected openReport(row: PollRow, kind: 'results' | 'answers' | 'report'): void {
    // `kind` is also the key into `POLL_STATES`, so the menu's kinds and the state names must
    // agree.
    void this.actions.go(POLL_STATES[kind], { pollId: row.guid });
  }
}

/**
 * Keyed like `shown` in `adminMenu`. A new entry needs an icon here, a text of the same key in
 * `POLLS_TEXTS` and a handler in `rowMenu`.
 */
const MENU_ICONS = {
  edit: 'edit',
  poll: 'how_to_vote',
  results: 'pie_chart',
  answers: 'touch_app',
  report: 'description',
};

/** The `Admin`'s row menu: for a public published poll, or one that somebody answered. */
export const hasAdminMenu = (row: PollRow, role: PlatformRole | null) =>
  role === 'Admin' && ((row.isPublic && row.status === 1) || row.participation > 0);

/** The entries of the `Admin`'s row menu, each with its text, icon and whether it shows. */
export function adminMenu(row: PollRow, role: PlatformRole | null) {
  if (!hasAdminMenu(row, role)) return [];
  // `participation` covers everybody's answers, while `sent` is the viewer's own. A poll for
  // chosen users with participation 50 and `sent` 0 therefore shows its results, answers and
  // report but not the "poll" entry.
  const answered = row.participation > 0;
  const shown = {
    edit: true,
    poll: (row.status === 1 && row.isPublic && row.sent !== 1) || row.sent === 1,
    results: answered,
    answers: answered,
    report: answered,
  };
  // `Object.keys` follows the order in which `shown` is written, which makes that order the menu's
  // order. The cast restores the key type, since `Object.keys` returns plain strings.
  return (Object.keys(shown) as (keyof typeof shown)[]).map((kind) => ({
    kind,
    text: POLLS_TEXTS[kind],
    icon: MENU_ICONS[kind],
    show: shown[kind],
  }));
}

/** A course poll's course in grey, with its edition after a long dash. */
function courseLine(row: PollRow): string {
  // Titles and edition names may hold markup, so both pass through `htmlToPlainText` before being
  // joined. A row without a course title yields an empty string.
  const course = htmlToPlainText(row.eCourse?.title ?? '');
  return row.eGroup ? `${course} — ${htmlToPlainText(row.eGroup.name)}` : course;
}

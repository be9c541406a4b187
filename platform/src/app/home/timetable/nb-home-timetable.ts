/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-home-timetable`: the shown day's lessons, one block each, with its times and coloured dot;
 * a teacher's or administrator's classroom line, kind of entry and launchers (attendance control,
 * notebook, book, incident report, agenda, timetable, video conference), a student's teacher,
 * subject and video conference. Each launcher opens its screen on the card's day.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatDivider } from '@angular/material/divider';
import { MatMenu, MatMenuContent, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { MatTooltip } from '@angular/material/tooltip';
import {
  DEFAULT_LESSON_COLOR,
  LESSON_CLASS,
  LESSON_GUARD,
  LESSON_OTHER,
  LESSON_TUTORSHIP,
  lessonButtons,
  teachesLessons,
  type LessonButtons,
} from '@nubera/common/home-timetable';
import type { HomeLesson } from '@nubera/common/schemas/home-family';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { FrameActions } from '../../frame/frame-actions';
import { htmlToPlainText } from '../../filters/rich-text';
import { UnsafePipe } from '../../filters/filter-pipes';

/** The states the launchers open. */
export const LESSON_STATES = {
  daily: 'app.faultsDailyControl',
  absence: 'app.faultsAbsenceControl',
  week: 'app.faultsWeekControl',
  tutorships: 'app.tutorships',
  notebook: 'app.notebook',
  book: 'app.books.bookview',
  bookContents: 'app.bookFile.units',
  report: 'app.faultsReport',
  agenda: 'app.diaryView',
  timetable: 'app.scheduler',
} as const;

/**
 * `run` builds a record with one entry per name in this union, so an action added here without a
 * method behind it fails to compile, and so does a misspelt action in the launcher tables.
 */
type LessonAction =
  | 'openTutorship'
  | 'openNotebook'
  | 'openIncidence'
  | 'openAbsentism'
  | 'openFaultsWeekControl'
  | 'openBook'
  | 'openBookContent'
  | 'openIncidenceReport'
  | 'openWeekCalendar'
  | 'openTimetable'
  | 'openVideoconference';

/** A launcher: its action, icon and text key (null: the lesson's book title). */
interface Launcher {
  /**
   * Also the `track` key of the template's loops and the `data-action` attribute of the button, so
   * an action may stand only once in a list. `openVideoconference` can be in both the icon table
   * and the menu table because those are looped over separately.
   */
  action: LessonAction;
  icon: string;
  /**
   * Null is handled only by the menu item template, which then shows the lesson's `bookTitle`. The
   * icon buttons hand the text straight to the translate pipe for their label and tooltip, so an
   * entry of `ICON_LAUNCHERS` needs a real key.
   */
  text: string | null;
  /** A divider comes before it in its menu. */
  divider?: boolean;
}

/**
 * The menu part of the buttons with its empty case removed: the `shows` tests of `MENU_LAUNCHERS`
 * run only after `blocks` has found a menu, so they need no check of their own.
 */
type LessonMenu = NonNullable<LessonButtons['menu']>;

/** The icon buttons of a lesson, in the card's order, and when each shows. */
const ICON_LAUNCHERS: readonly (Launcher & { shows: (b: LessonButtons) => boolean })[] = [
  { action: 'openNotebook', icon: 'library_books', text: 'Libreta profesorado', shows: (b) => b.notebook },
  {
    action: 'openIncidence',
    icon: 'assignment_ind',
    text: 'Control diario',
    // `control` holds a single value, so this button and the absence one below can't both show for
    // a lesson; with any other value neither does.
    shows: (b) => b.control === 'daily',
  },
  {
    action: 'openAbsentism',
    icon: 'assignment_ind',
    text: 'Control de absentismo',
    shows: (b) => b.control === 'absence',
  },
  {
    action: 'openFaultsWeekControl',
    icon: 'assignment',
    text: 'Control semanal',
    // A flag apart from `control`, so this button can stand beside either of the two above or
    // alone.
    shows: (b) => b.weekControl,
  },
  // A student's only button, so it never meets the menus.
  {
    action: 'openVideoconference',
    icon: 'video_chat',
    text: 'Abrir Webinar',
    shows: (b) => b.studentVideoconference,
  },
];

/** The lesson menu's items after its book block, and when each shows. */
const MENU_LAUNCHERS: readonly (Launcher & { shows: (m: LessonMenu) => boolean })[] = [
  {
    action: 'openIncidenceReport',
    icon: 'description',
    text: 'Informe de incidencias',
    shows: (m) => m.report,
  },
  { action: 'openWeekCalendar', icon: 'event', text: 'Agenda', divider: true, shows: () => true },
  { action: 'openTimetable', icon: 'schedule', text: 'Horario', shows: () => true },
  {
    action: 'openVideoconference',
    icon: 'video_chat',
    text: 'Abrir Webinar',
    divider: true,
    // The divider belongs to the launcher, so when the video conference is filtered out its line
    // goes too and the menu doesn't end on a stray divider.
    shows: (m) => m.videoconference,
  },
];

/** The book block's items, beside the cover. */
const BOOK_LAUNCHERS: readonly Launcher[] = [
  { action: 'openBook', icon: 'open_in_new', text: null },
  { action: 'openBookContent', icon: 'book', text: 'Índice de contenidos' },
];

/**
 * One lesson with everything the template needs to draw it. The filtering is done when `blocks` is
 * computed, so the template only loops over finished lists.
 */
interface Block {
  lesson: HomeLesson;
  /**
   * Kept whole beside the filtered lists because the template still reads `tutorship` and
   * `menu.book` from it, two parts that no `shows` test covers.
   */
  buttons: LessonButtons;
  icons: readonly Launcher[];
  /**
   * Null means no menu button at all. A list is never empty, since the agenda and timetable
   * entries pass for every lesson that has a menu.
   */
  menu: readonly Launcher[] | null;
}

/**
 * Data goes one way: the inputs and the frame's role and settings feed `blocks`, the template
 * draws a row per block, and each launcher press ends in `run`. Rows are tracked by lesson id, so
 * ids must be unique within `nb-data`. The menus' content is rendered lazily on opening, with the
 * trigger's data as its context, and both menus draw their entries through the one `item`
 * template, so a change there reaches the tutorship, book and general entries alike.
 */
@Component({
  selector: 'nb-home-timetable',
  imports: [
    NbAvatar,
    MatIconButton,
    MatDivider,
    MatMenu,
    MatMenuContent,
    MatMenuItem,
    MatMenuTrigger,
    MatTooltip,
    NgTemplateOutlet,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <ul class="nb-home-timetable">
      @for (block of blocks(); track block.lesson.id) {
        @let e = block.lesson;
        @let b = block.buttons;
        <li class="nb-home-timetable__entry">
          @if (student() && e.teacherName) {
            <nb-avatar
              [nb-person]="{
                name: e.teacherName,
                surnames: e.teacherSurnames,
                avatarRelativePath: e.teacherAvatarRelativePath,
              }"
              [nb-width]="40"
            />
          }
          <span class="nb-home-timetable__dot" [style.background-color]="e.color || defaultColor"></span>
          <div class="nb-home-timetable__text">
            <div class="nb-home-timetable__first">
              <strong>{{ e.startTime }} - {{ e.endTime }}</strong>
              @if (staff()) {
                @if (e.classroomName) {
                  <span>{{ e.classroomName }}</span>
                }
                @if (e.classroomResource) {
                  <span>({{ e.classroomResource }})</span>
                }
              } @else if (student() && e.teacherName) {
                <span>{{ e.teacherSurnames }}, {{ e.teacherName }}</span>
              }
            </div>
            @if (staff()) {
              <div class="nb-home-timetable__second">
                @switch (e.type) {
                  @case (classType) {
                    <strong>{{ e.subjectName }}</strong>
                  }
                  @case (tutorshipType) {
                    <strong>{{ 'Tutoría' | translate }}</strong>
                  }
                  @case (guardType) {
                    <strong>{{ 'Guardia' | translate }}</strong>
                  }
                  @case (otherType) {
                    <strong [innerHTML]="e.title | unsafe"></strong>
                  }
                }
              </div>
            } @else if (student()) {
              <div class="nb-home-timetable__second">
                @if (e.type !== tutorshipType && e.subjectName) {
                  <strong>{{ e.subjectName }}</strong>
                }
                @if (e.type === otherType) {
                  <strong [innerHTML]="e.title | unsafe"></strong>
                }
                @if (e.classroomResource) {
                  <span>({{ e.classroomResource }})</span>
                }
              </div>
            }
          </div>
          <div class="nb-home-timetable__buttons">
            @if (b.tutorship) {
              <button
                mat-icon-button
                type="button"
                data-action="tutorshipMenu"
                [attr.aria-label]="'Tutoría' | translate"
                [matMenuTriggerFor]="tutorship"
                [matMenuTriggerData]="{ e }"
              >
                <span class="material-symbols-outlined" aria-hidden="true">more_vert</span>
              </button>
            }
            @for (l of block.icons; track l.action) {
              <button
                mat-icon-button
                type="button"
                [attr.data-action]="l.action"
                [attr.aria-label]="l.text | translate"
                [matTooltip]="l.text | translate"
                (click)="run(l.action, e)"
              >
                <span class="material-symbols-outlined" aria-hidden="true">{{ l.icon }}</span>
              </button>
            }
            @if (block.menu; as items) {
              <button
                mat-icon-button
                type="button"
                data-action="menu"
                [attr.aria-label]="'Menú' | translate"
                [matMenuTriggerFor]="more"
                [matMenuTriggerData]="{ e, b, items }"
              >
                <span class="material-symbols-outlined" aria-hidden="true">more_vert</span>
              </button>
            }
          </div>
        </li>
      }
    </ul>
    <!-- One menu of each kind for every lesson: the pressed button hands it its lesson. -->
    <mat-menu #tutorship="matMenu">
      <ng-template matMenuContent let-e="e">
        <ng-container *ngTemplateOutlet="item; context: { $implicit: tutorshipItem, e }" />
      </ng-template>
    </mat-menu>
    <mat-menu #more="matMenu">
      <ng-template matMenuContent let-e="e" let-b="b" let-items="items">
        @if (b.menu?.book) {
          <div class="nb-home-timetable__book">
            <div>
              @for (l of bookItems; track l.action) {
                <ng-container *ngTemplateOutlet="item; context: { $implicit: l, e }" />
              }
            </div>
            @if (e.bookCoverRelativePath) {
              <img class="nb-home-timetable__cover" [src]="e.bookCoverRelativePath" alt="" />
            }
          </div>
          <mat-divider />
        }
        @for (l of items; track l.action) {
          @if (l.divider) {
            <mat-divider />
          }
          <ng-container *ngTemplateOutlet="item; context: { $implicit: l, e }" />
        }
      </ng-template>
    </mat-menu>
    <ng-template #item let-l let-e="e">
      <button mat-menu-item type="button" [attr.data-action]="l.action" (click)="run(l.action, e)">
        <span class="material-symbols-outlined" aria-hidden="true">{{ l.icon }}</span>
        {{ l.text === null ? e.bookTitle : (l.text | translate) }}
      </button>
    </ng-template>
  `,
  styles: `
    .nb-home-timetable {
      max-height: 450px;
      margin: 0;
      padding: 0 8px 8px;
      overflow-y: auto;
      list-style: none;
    }
    .nb-home-timetable__entry {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 0;
      border-bottom: 1px solid rgba(0, 0, 0, 0.08);
      /* A lesson out of view is drawn when it comes near it: a long day's card runs past the view. */
      content-visibility: auto;
      contain-intrinsic-size: auto 56px;
    }
    .nb-home-timetable__dot {
      flex: 0 0 20px;
      height: 20px;
      border-radius: 50%;
    }
    .nb-home-timetable__text {
      flex: 1;
      min-width: 0;
      font-size: 13px;
    }
    .nb-home-timetable__first,
    .nb-home-timetable__second {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
    }
    .nb-home-timetable__buttons {
      display: flex;
      flex: 0 0 auto;
    }
    .nb-home-timetable__book {
      display: flex;
      align-items: center;
      gap: 8px;
      padding-right: 8px;
    }
    .nb-home-timetable__cover {
      width: 60px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbHomeTimetable {
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  readonly data = input<readonly HomeLesson[]>([], { alias: 'nb-data' });
  /** The day of the entries, yyyy-MM-dd. */
  readonly date = input.required<string>({ alias: 'nb-date' });

  /**
   * A template can reach only the component's own members, so the imported constants are exposed
   * as fields. This one colours the dot of a lesson whose `color` is null or empty.
   */
  protected readonly defaultColor = DEFAULT_LESSON_COLOR;
  protected readonly classType = LESSON_CLASS;
  protected readonly tutorshipType = LESSON_TUTORSHIP;
  protected readonly guardType = LESSON_GUARD;
  protected readonly otherType = LESSON_OTHER;
  /**
   * The template asks for staff first and for a student after that. A role that is neither still
   * gets the times and the dot, but no names and no second line.
   */
  protected readonly staff = computed(() => teachesLessons(this.frame.role()));
  protected readonly student = computed(() => this.frame.role() === 'Student');
  /**
   * Recomputed as a whole when a signal it reads changes, for example when the card is given
   * another day's lessons. Role, settings and centre are read once, before the loop, so all the
   * blocks of one pass are built from the same values.
   */
  protected readonly blocks = computed<Block[]>(() => {
    const role = this.frame.role();
    const settings = this.frame.settings();
    // Settings can be absent. The control mode then falls back to 1, and video conferences count
    // as allowed only on an explicit true, so a missing setting hides them.
    const centre = {
      modoAccesoControlIncidencias: settings?.modoAccesoControlIncidencias ?? 1,
      allowVideoconferences: settings?.allowVideoconferences === true,
    };
    // Keeps the order of `nb-data` and gives each lesson a block, even one with no buttons:
    // nothing is sorted or dropped here, so the caller decides both.
    return this.data().map((lesson) => {
      // `hasBook` is derived here because the lesson carries only an id. The test is against null
      // and not for truthiness, so a `bookId` of 0 would count as a book.
      const buttons = lessonButtons(role, { ...lesson, hasBook: lesson.bookId !== null }, centre);
      // Taken into a constant so that the null check below still holds inside the filter's arrow
      // function; TypeScript would not carry a check on `buttons.menu` into a callback.
      const { menu } = buttons;
      // The order on screen comes from the tables, not from the flags. With `notebook` true,
      // `control` 'daily' and the other icon flags false, `icons` is `openNotebook` followed by
      // `openIncidence`.
      return {
        lesson,
        buttons,
        icons: ICON_LAUNCHERS.filter((l) => l.shows(buttons)),
        menu: menu ? MENU_LAUNCHERS.filter((l) => l.shows(menu)) : null,
      };
    });
  });
  /**
   * The tutorship menu has just this entry, so it needs no table or filter; the template passes it
   * to the shared `item` template as it would a table row.
   */
  protected readonly tutorshipItem: Launcher = {
    action: 'openTutorship',
    icon: 'supervisor_account',
    text: 'Tutoría',
  };
  /**
   * Not filtered per lesson: the template shows or leaves out both entries together, with the
   * cover and the divider, according to `menu.book`.
   */
  protected readonly bookItems = BOOK_LAUNCHERS;

  /** Runs a launcher on its lesson. */
  protected run(action: LessonAction, e: HomeLesson): void {
    // Built on each call because the arrows close over this lesson. They also put the work off:
    // nothing opens until the one looked up below is called.
    const open: Record<LessonAction, () => void> = {
      openTutorship: () => this.openTutorship(),
      openNotebook: () => this.openNotebook(e),
      openIncidence: () => this.openIncidence(e),
      openAbsentism: () => this.openAbsentism(e),
      openFaultsWeekControl: () => this.openFaultsWeekControl(),
      openBook: () => this.openBook(e),
      // The entry is drawn only under `menu.book`, which is what the non-null assertion leans on.
      // `openBook` makes its own null check instead.
      openBookContent: () => this.openBookContent(e.bookId!, e.bookTitle),
      openIncidenceReport: () => this.openIncidenceReport(0, e),
      openWeekCalendar: () => this.openWeekCalendar(e),
      openTimetable: () => this.openTimetable(e),
      openVideoconference: () => this.openVideoconference(e),
    };
    open[action]();
  }

  /** The lesson's daily control on the card's day. */
  protected openIncidence(e: HomeLesson): void {
    // Null ids and a null hour go out as 0, where the launchers that use `ids` leave the key out.
    // A lesson with classroom 5, no hour and subject 9 gives `classroomId` 5, `hour` 0 and
    // `subjectId` 9. The navigation is not awaited, here or in the other launchers.
    void this.actions.go(LESSON_STATES.daily, {
      date: this.date(),
      classroomId: e.classroomId ?? 0,
      hour: e.hour ?? 0,
      subjectId: e.subjectId ?? 0,
    });
  }

  /**
   * Takes the day and the classroom but neither hour nor subject, so two lessons of one class on
   * the same day open it with the same parameters.
   */
  protected openAbsentism(e: HomeLesson): void {
    void this.actions.go(LESSON_STATES.absence, { date: this.date(), classroomId: e.classroomId ?? 0 });
  }

  /**
   * Sends no parameters, so the press gives the same result from each lesson; that is why `run`
   * doesn't pass the lesson on.
   */
  protected openFaultsWeekControl(): void {
    void this.actions.go(LESSON_STATES.week);
  }

  protected openTutorship(): void {
    void this.actions.go(LESSON_STATES.tutorships);
  }

  /**
   * A lesson without a subject still opens the notebook, with the classroom alone; without either
   * id the parameters are an empty object.
   */
  protected openNotebook(e: HomeLesson): void {
    void this.actions.go(LESSON_STATES.notebook, ids({ classroomId: e.classroomId, subjectId: e.subjectId }));
  }

  protected openBook(e: HomeLesson): void {
    // Without a book the press does nothing. The title can hold HTML, so it is turned into plain
    // text before it becomes a state parameter.
    if (e.bookId !== null)
      void this.actions.go(LESSON_STATES.book, { bookId: e.bookId, title: htmlToPlainText(e.bookTitle) });
  }

  /**
   * Takes a plain number, so the caller has to settle the null case first, and passes on nothing
   * but the id.
   */
  protected openBookContent(bookId: number, _bookTitle: string): void {
    void this.actions.go(LESSON_STATES.bookContents, { bookId });
  }

  /** The incident reports on report type 0 ("Informe detallado de incidencias") for the class. */
  protected openIncidenceReport(reportType: number, e: HomeLesson): void {
    // `reportType` stands outside `ids` because it is always set. A lesson without a classroom
    // gives just `{ reportType: 0 }`.
    void this.actions.go(LESSON_STATES.report, { reportType, ...ids({ classroomId: e.classroomId }) });
  }

  /**
   * Sends the classroom alone, or an empty object when the lesson has none; the screen still opens
   * then.
   */
  protected openWeekCalendar(e: HomeLesson): void {
    void this.actions.go(LESSON_STATES.agenda, ids({ classroomId: e.classroomId }));
  }

  protected openTimetable(e: HomeLesson): void {
    void this.actions.go(LESSON_STATES.timetable, ids({ classroomId: e.classroomId }));
  }

  protected openVideoconference(e: HomeLesson): void {
    // The session is opened by the classroom's `classroomGuid`, not by the numeric id the other
    // launchers use. When it is null or empty the press does nothing and shows no message.
    if (e.classroomGuid) void this.actions.openSession('classroom', e.classroomGuid);
  }
}

/** The ids that are set. */
function ids(values: Record<string, number | null>): Record<string, number> {
  // Only null is dropped, so an id of 0 stays: `{ classroomId: 5, subjectId: null }` becomes `{
  // classroomId: 5 }`. The type predicate is what lets the result be typed as numbers without a
  // cast.
  return Object.fromEntries(Object.entries(values).filter((v): v is [string, number] => v[1] !== null));
}

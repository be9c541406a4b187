/**
 * The contents tab `app.academyCourse.contents` (`app/books/bookacademyactivities`): unit by unit,
 * a heading that opens the unit in the viewer and the list of its activities with the person's
 * repetitions, grade and state, a row opening its activity; blocked steps do not open.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { activityStateLabel, showsGrade, showsRepetitions } from '@nubera/common/academy-labels';
import type { AcademyActivity, AcademyUnit } from '@nubera/common/schemas/academy';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { OneDecimalPipe, UnsafePipe } from '../filters/filter-pipes';
import { htmlToPlainText } from '../filters/rich-text';
import { FrameActions } from '../frame/frame-actions';
import { AcademyCourseState } from './academy-course-state';

/**
 * Both open methods go to this state; `unitId` or `contentId` in the parameters tells whether a
 * unit or a single activity is meant.
 */
const BOOK_VIEW_STATE = 'app.books.bookview';

/**
 * The template draws nothing until `course` has a value, and a unit without activities shows its
 * heading alone. The play button sits inside the clickable heading, so its click handler stops the
 * event; otherwise one click would bubble up and run `openUnit` twice. The blocked flags shape the
 * look here, while the open methods test them again before navigating.
 */
@Component({
  selector: 'nb-academy-course-contents',
  imports: [NbListScreen, NbCell, OneDecimalPipe, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    @if (course(); as course) {
      @for (unit of course.units; track unit.externalId) {
        <section class="nb-academy-unit">
          <h3
            class="nb-academy-unit__head"
            [class.nb-academy-unit__head--open]="!unit.blockUnit"
            tabindex="-1"
            (click)="openUnit(unit)"
            (keydown.enter)="openUnit(unit)"
          >
            <button
              type="button"
              class="nb-academy-unit__play"
              [disabled]="unit.blockUnit"
              (click)="$event.stopPropagation(); openUnit(unit)"
            >
              <span class="material-symbols-outlined">play_circle</span>
            </button>
            <span [innerHTML]="unit.title | unsafe"></span>
          </h3>
          @if (unit.activities.length) {
            <nb-list-screen
              [columns]="columns"
              [rows]="unit.activities"
              open-on="row"
              [can-open]="opens"
              (openItem)="openActivity(unit, $any($event))"
            >
              <ng-template nb-cell="grade" [nb-cell-of]="columns" let-activity>
                @if (gradeShown(activity)) {
                  <b>{{ activity.averageGrade | oneDecimal }}</b>
                }
              </ng-template>
              <ng-template nb-cell="state" [nb-cell-of]="columns" let-activity>
                @if (label(activity); as label) {
                  <span class="nb-academy-state nb-academy-state--{{ label.colour }}">{{
                    label.text | translate
                  }}</span>
                }
              </ng-template>
              <ng-template nb-cell="open" [nb-cell-of]="columns" let-activity>
                @if (!activity.blockActivity) {
                  <span class="material-symbols-outlined nb-academy-edit" aria-hidden="true">edit</span>
                }
              </ng-template>
            </nb-list-screen>
          }
        </section>
      }
    }
  `,
  styles: `
    .nb-academy-unit__head {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .nb-academy-unit__head--open {
      color: var(--nb-accent, #2196f3);
      cursor: pointer;
    }
    .nb-academy-unit__play {
      background: none;
      border: 0;
      color: inherit;
      cursor: inherit;
    }
    .nb-academy-state {
      color: #fff;
      padding: 2px 6px;
      border-radius: 2px;
    }
    .nb-academy-state--grey {
      background: #a5a5a5;
    }
    .nb-academy-state--green {
      background: #5cb85c;
    }
    .nb-academy-state--orange {
      background: #f18e00;
    }
    .nb-academy-edit {
      color: var(--nb-accent, #2196f3);
    }
  `,
  host: { class: 'nb-book-tab' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AcademyCourseContents {
  private readonly state = inject(AcademyCourseState);
  private readonly actions = inject(FrameActions);
  /**
   * Reads the course through a signal, so this OnPush view is refreshed when the state's course
   * changes.
   */
  protected readonly course = computed(() => this.state.course());
  /**
   * The shared label rules are held as fields because a template can reach members of its class
   * but not imported functions.
   */
  protected readonly label = activityStateLabel;
  protected readonly gradeShown = showsGrade;
  /**
   * A field rather than an inline expression, so the list is handed the same function on each
   * check. It tests the same flag as `openActivity`, which keeps the rows that look openable in
   * step with those that open.
   */
  protected readonly opens = (activity: AcademyActivity) => !activity.blockActivity;
  /**
   * Columns with a `cell` function give their text directly. `grade`, `state` and `open` have none
   * and are drawn by the `nb-cell` templates, so a key renamed here must be renamed there as well.
   */
  protected readonly columns: ListColumn<AcademyActivity>[] = [
    { key: 'index', title: 'Actividad', strong: true, cell: (a) => String(a.index) },
    { key: 'title', title: 'Título', richText: true, hideBelow: 600, cell: (a) => a.title },
    { key: 'repetitions', title: 'Repeticiones', hideBelow: 960, cell: (a) => this.repetitionsOf(a) },
    { key: 'grade', title: 'Nota' },
    { key: 'state', title: 'Estado' },
    { key: 'open', title: 'Abrir', titleHidden: true },
  ];

  /**
   * Returns an empty text when the shared rule hides the count, so the cell stays blank; a count
   * of 0 that is to be shown still prints as "0".
   */
  private repetitionsOf(activity: AcademyActivity): string {
    return showsRepetitions(activity) ? String(activity.repetitions) : '';
  }

  /** `openUnit`: the unit in the viewer under the course's title, unless it is blocked. */
  protected openUnit(unit: AcademyUnit): void {
    const course = this.course();
    // Disabling the play button isn't enough: the heading keeps its own click and Enter handlers
    // on a blocked unit, and this test is what stops them.
    if (!course || unit.blockUnit) return;
    // The book is taken from the unit, not from the course, so units of one course may point to
    // different books. Titles may hold markup, as the heading's `innerHTML` shows, hence the
    // conversion to plain text.
    void this.actions.go(BOOK_VIEW_STATE, {
      bookId: unit.bookId,
      unitId: unit.externalId,
      title: htmlToPlainText(course.title),
    });
  }

  /** `openActivity`: the activity in the viewer under the course's title and its label; nothing when blocked. */
  protected openActivity(unit: AcademyUnit, activity: AcademyActivity): void {
    const course = this.course();
    // Repeats the test made by `opens`, so a blocked activity goes nowhere even if the list should
    // emit it.
    if (!course || activity.blockActivity) return;
    // With index 3, the title "Verbs" and a course called "English", the label is "3 Verbs" and
    // the viewer's title becomes "English - 3 Verbs".
    const label = `${activity.index} ${htmlToPlainText(activity.title)}`;
    void this.actions.go(BOOK_VIEW_STATE, {
      bookId: unit.bookId,
      contentId: activity.externalId,
      title: `${htmlToPlainText(course.title)} - ${label}`,
    });
  }
}

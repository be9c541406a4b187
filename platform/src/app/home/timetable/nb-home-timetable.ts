/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-home-timetable`: the shown day's lessons, one block each, with its times and coloured dot;
 * a teacher's or administrator's classroom line, kind of entry and launchers (attendance control,
 * notebook, book, incident report, agenda, timetable, video conference), a student's teacher,
 * subject and video conference. Each launcher opens its screen on the card's day.
 */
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

interface Block {
  lesson: HomeLesson;
  buttons: LessonButtons;
}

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
              >
                <span class="material-symbols-outlined" aria-hidden="true">more_vert</span>
              </button>
              <mat-menu #tutorship="matMenu">
                <button mat-menu-item type="button" data-action="openTutorship" (click)="openTutorship()">
                  <span class="material-symbols-outlined" aria-hidden="true">supervisor_account</span>
                  {{ 'Tutoría' | translate }}
                </button>
              </mat-menu>
            }
            @if (b.notebook) {
              <button
                mat-icon-button
                type="button"
                data-action="openNotebook"
                [attr.aria-label]="'Libreta profesorado' | translate"
                [matTooltip]="'Libreta profesorado' | translate"
                (click)="openNotebook(e)"
              >
                <span class="material-symbols-outlined" aria-hidden="true">library_books</span>
              </button>
            }
            @if (b.control === 'daily') {
              <button
                mat-icon-button
                type="button"
                data-action="openIncidence"
                [attr.aria-label]="'Control diario' | translate"
                [matTooltip]="'Control diario' | translate"
                (click)="openIncidence(e)"
              >
                <span class="material-symbols-outlined" aria-hidden="true">assignment_ind</span>
              </button>
            } @else if (b.control === 'absence') {
              <button
                mat-icon-button
                type="button"
                data-action="openAbsentism"
                [attr.aria-label]="'Control de absentismo' | translate"
                [matTooltip]="'Control de absentismo' | translate"
                (click)="openAbsentism(e)"
              >
                <span class="material-symbols-outlined" aria-hidden="true">assignment_ind</span>
              </button>
            }
            @if (b.weekControl) {
              <button
                mat-icon-button
                type="button"
                data-action="openFaultsWeekControl"
                [attr.aria-label]="'Control semanal' | translate"
                [matTooltip]="'Control semanal' | translate"
                (click)="openFaultsWeekControl()"
              >
                <span class="material-symbols-outlined" aria-hidden="true">assignment</span>
              </button>
            }
            @if (b.menu; as m) {
              <button
                mat-icon-button
                type="button"
                data-action="menu"
                [attr.aria-label]="'Menú' | translate"
                [matMenuTriggerFor]="more"
              >
                <span class="material-symbols-outlined" aria-hidden="true">more_vert</span>
              </button>
              <mat-menu #more="matMenu">
                <ng-template matMenuContent>
                  @if (m.book) {
                    <div class="nb-home-timetable__book">
                      <div>
                        <button mat-menu-item type="button" data-action="openBook" (click)="openBook(e)">
                          <span class="material-symbols-outlined" aria-hidden="true">open_in_new</span>
                          {{ e.bookTitle }}
                        </button>
                        <button
                          mat-menu-item
                          type="button"
                          data-action="openBookContent"
                          (click)="openBookContent(e.bookId!, e.bookTitle)"
                        >
                          <span class="material-symbols-outlined" aria-hidden="true">book</span>
                          {{ 'Índice de contenidos' | translate }}
                        </button>
                      </div>
                      @if (e.bookCoverRelativePath) {
                        <img class="nb-home-timetable__cover" [src]="e.bookCoverRelativePath" alt="" />
                      }
                    </div>
                    <mat-divider />
                  }
                  @if (m.report) {
                    <button
                      mat-menu-item
                      type="button"
                      data-action="openIncidenceReport"
                      (click)="openIncidenceReport(0, e)"
                    >
                      <span class="material-symbols-outlined" aria-hidden="true">description</span>
                      {{ 'Informe de incidencias' | translate }}
                    </button>
                  }
                  <mat-divider />
                  <button
                    mat-menu-item
                    type="button"
                    data-action="openWeekCalendar"
                    (click)="openWeekCalendar(e)"
                  >
                    <span class="material-symbols-outlined" aria-hidden="true">event</span>
                    {{ 'Agenda' | translate }}
                  </button>
                  <button mat-menu-item type="button" data-action="openTimetable" (click)="openTimetable(e)">
                    <span class="material-symbols-outlined" aria-hidden="true">schedule</span>
                    {{ 'Horario' | translate }}
                  </button>
                  @if (m.videoconference) {
                    <mat-divider />
                    <button
                      mat-menu-item
                      type="button"
                      data-action="openVideoconference"
                      (click)="openVideoconference(e)"
                    >
                      <span class="material-symbols-outlined" aria-hidden="true">video_chat</span>
                      {{ 'Abrir Webinar' | translate }}
                    </button>
                  }
                </ng-template>
              </mat-menu>
            }
            @if (b.studentVideoconference) {
              <button
                mat-icon-button
                type="button"
                data-action="openVideoconference"
                [attr.aria-label]="'Abrir Webinar' | translate"
                [matTooltip]="'Abrir Webinar' | translate"
                (click)="openVideoconference(e)"
              >
                <span class="material-symbols-outlined" aria-hidden="true">video_chat</span>
              </button>
            }
          </div>
        </li>
      }
    </ul>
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

  protected readonly defaultColor = DEFAULT_LESSON_COLOR;
  protected readonly classType = LESSON_CLASS;
  protected readonly tutorshipType = LESSON_TUTORSHIP;
  protected readonly guardType = LESSON_GUARD;
  protected readonly otherType = LESSON_OTHER;
  protected readonly staff = computed(() => teachesLessons(this.frame.role()));
  protected readonly student = computed(() => this.frame.role() === 'Student');
  protected readonly blocks = computed<Block[]>(() => {
    const role = this.frame.role();
    const settings = this.frame.settings();
    const centre = {
      modoAccesoControlIncidencias: settings?.modoAccesoControlIncidencias ?? 1,
      allowVideoconferences: settings?.allowVideoconferences === true,
    };
    return this.data().map((lesson) => ({
      lesson,
      buttons: lessonButtons(role, { ...lesson, hasBook: lesson.bookId !== null }, centre),
    }));
  });

  /** The lesson's daily control on the card's day. */
  protected openIncidence(e: HomeLesson): void {
    void this.actions.go(LESSON_STATES.daily, {
      date: this.date(),
      classroomId: e.classroomId ?? 0,
      hour: e.hour ?? 0,
      subjectId: e.subjectId ?? 0,
    });
  }

  protected openAbsentism(e: HomeLesson): void {
    void this.actions.go(LESSON_STATES.absence, { date: this.date(), classroomId: e.classroomId ?? 0 });
  }

  protected openFaultsWeekControl(): void {
    void this.actions.go(LESSON_STATES.week);
  }

  protected openTutorship(): void {
    void this.actions.go(LESSON_STATES.tutorships);
  }

  protected openNotebook(e: HomeLesson): void {
    void this.actions.go(LESSON_STATES.notebook, ids({ classroomId: e.classroomId, subjectId: e.subjectId }));
  }

  protected openBook(e: HomeLesson): void {
    if (e.bookId !== null)
      void this.actions.go(LESSON_STATES.book, { bookId: e.bookId, title: htmlToPlainText(e.bookTitle) });
  }

  protected openBookContent(bookId: number, _bookTitle: string): void {
    void this.actions.go(LESSON_STATES.bookContents, { bookId });
  }

  /** The incident reports on report type 0 ("Informe detallado de incidencias") for the class. */
  protected openIncidenceReport(reportType: number, e: HomeLesson): void {
    void this.actions.go(LESSON_STATES.report, { reportType, ...ids({ classroomId: e.classroomId }) });
  }

  protected openWeekCalendar(e: HomeLesson): void {
    void this.actions.go(LESSON_STATES.agenda, ids({ classroomId: e.classroomId }));
  }

  protected openTimetable(e: HomeLesson): void {
    void this.actions.go(LESSON_STATES.timetable, ids({ classroomId: e.classroomId }));
  }

  protected openVideoconference(e: HomeLesson): void {
    if (e.classroomGuid) void this.actions.openSession('classroom', e.classroomGuid);
  }
}

/** The ids that are set. */
function ids(values: Record<string, number | null>): Record<string, number> {
  return Object.fromEntries(Object.entries(values).filter((v): v is [string, number] => v[1] !== null));
}

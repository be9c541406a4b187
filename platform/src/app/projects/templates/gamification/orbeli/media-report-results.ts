/* eslint-disable @angular-eslint/component-selector -- the panel is named as the media report places it */
/**
 * `gamification-media-report-results`, the media report's side panel: a student's plays of the
 * map's audios, for one audio or all of them, with the arrows and selects of audio and student
 * (staff), the two counts, and while there are plays the chart per day and the list of plays.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { playFigures, steppedIndex } from '@nubera/common/campaign-play';
import { NbAvatar } from '../../../../components/nbavatar/nb-avatar';
import { NbChartDualAxes } from '../../../../components/nbcharts/nb-chart-kinds';
import type { ChartOptions } from '../../../../components/nbcharts/chart-options';
import { SIDENAV_CONTEXT } from '../../../../components/nbrightsidenav/sidenavs';
import {
  NbScreenMessage,
  failureText,
  onEveryWidth,
  translator,
} from '../../../../components/nbscreenmessage/screen-messages';
import { CenterDatePipe, centerDay } from '../../../../core/date-text';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { UnsafePipe } from '../../../../filters/filter-pipes';
import { DvHeadCustomSecondary } from '../../../../headers/head-custom';
import type { HeaderValues } from '../../../../headers/header-model';
import { dateText } from '../../../../core/date-text';
import { LevelApi, type MediaReportMap, type StudentPlays } from './level-api';

type Student = MediaReportMap['students'][number];

/** "Todos los audios" in the select (a select shows no option for null). */
const ALL = 0;

/**
 * What the opener hands over through the sidenav. `student` is only the starting choice;
 * `students` is the list that the select and arrows search by id, so it should contain that
 * student. `close` is the opener's own callback, run when the panel's close button is used.
 */
export interface MediaResultsData {
  projectId: number;
  map: MediaReportMap;
  student: Student;
  students: Student[];
  contents: MediaReportMap['contents'];
  staff: boolean;
  close: () => void;
}

/**
 * The two counts are drawn even at zero, while the chart and the list need at least one play. The
 * student select appears only for staff. In the list, state 1 gets the green dot and any other
 * state the orange one.
 */
@Component({
  selector: 'gamification-media-report-results',
  imports: [
    CenterDatePipe,
    DvHeadCustomSecondary,
    FormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    NbAvatar,
    NbChartDualAxes,
    NbScreenMessage,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom-secondary [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    @if (data(); as d) {
      <div class="nb-media-results" data-test="media-results">
        <div class="nb-media-results__selects">
          <div class="nb-media-results__select">
            <button type="button" class="material-symbols-outlined" (click)="prevContent()">
              keyboard_arrow_left
            </button>
            <mat-form-field>
              <mat-select
                [ngModel]="currentContent() ?? ALL"
                (ngModelChange)="changeContent($event)"
                name="content"
              >
                <mat-option [value]="ALL">{{ 'Todos los audios' | translate }}</mat-option>
                @for (c of d.contents; track c.contentId) {
                  <mat-option [value]="c.contentId">{{ c.contentNumber }} - {{ c.contentTitle }}</mat-option>
                }
              </mat-select>
            </mat-form-field>
            <button type="button" class="material-symbols-outlined" (click)="nextContent()">
              keyboard_arrow_right
            </button>
          </div>
          @if (d.staff && student()) {
            <div class="nb-media-results__select">
              <button type="button" class="material-symbols-outlined" (click)="prevStudent()">
                keyboard_arrow_left
              </button>
              <mat-form-field>
                <mat-select
                  [ngModel]="student()!.student.id"
                  (ngModelChange)="changeStudent($event)"
                  name="student"
                >
                  @for (s of d.students; track s.student.id) {
                    <mat-option [value]="s.student.id">
                      <span class="nb-media-results__person">
                        <nb-avatar
                          [nb-src]="s.student.userAvatarRelativePath"
                          [nb-name]="s.student.userName"
                          [nb-surnames]="s.student.userSurnames"
                          [nb-width]="40"
                        />
                        {{ s.student.userSurnames }}, {{ s.student.userName }}
                      </span>
                    </mat-option>
                  }
                </mat-select>
              </mat-form-field>
              <button type="button" class="material-symbols-outlined" (click)="nextStudent()">
                keyboard_arrow_right
              </button>
            </div>
          }
        </div>
        <div class="nb-media-results__counts">
          <mat-form-field>
            <mat-label>{{ 'Playbacks' | translate }}</mat-label>
            <input matInput readonly data-test="playbacks" [value]="figures().playbacks" />
          </mat-form-field>
          <mat-form-field>
            <mat-label>{{ 'Full playbacks' | translate }}</mat-label>
            <input matInput readonly data-test="full-playbacks" [value]="figures().fullPlaybacks" />
          </mat-form-field>
        </div>
        @if (figures().playbacks > 0) {
          <nb-chart-dual-axes class="nb-media-results__chart" [options]="chartPerDayDeviceOptions()" />
          <div class="nb-media-results__plays" role="grid">
            <span role="columnheader"></span>
            <span role="columnheader">{{ 'Fecha' | translate }}</span>
            <span role="columnheader">{{ 'Audio' | translate }}</span>
            @for (p of studentTrackingsList(); track $index) {
              <span
                class="nb-level-dot"
                [class]="p.state === 1 ? 'md-greenAverage' : 'md-orangeAverage'"
              ></span>
              <span>{{ p.date | date: 'dd/MM/yyyy HH:mm' }}</span>
              <span [innerHTML]="p.title | unsafe"></span>
            }
          </div>
        }
      </div>
    }
  `,
  styleUrl: './levels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MediaReportResults {
  private readonly sidenav = inject(SIDENAV_CONTEXT);
  private readonly api = inject(LevelApi);
  private readonly translate = translator();
  /**
   * The sidenav keeps its data untyped, so the cast relies on the opener passing a
   * `MediaResultsData`. Null means there is nothing to show, and the template draws no results.
   */
  protected readonly data = computed(() => this.sidenav.sidenavData() as MediaResultsData | null);
  protected readonly failure = signal<string | null>(null);
  /**
   * Null stands for all audios. The select can't show an option for null, so the template
   * translates it to `ALL`, and `changeContent` translates it back.
   */
  protected readonly currentContent = signal<number | null>(null);
  /**
   * Kept apart from `data` so that the arrows and the select can move to another student without
   * touching what the opener passed.
   */
  protected readonly student = signal<Student | null>(null);
  /**
   * All plays of the current student for the whole map, whichever audio is chosen. The choice is
   * applied afterwards in the computed values.
   */
  private readonly plays = signal<StudentPlays>([]);
  /**
   * Templates can reach only members of the class, so the module constant is repeated here.
   */
  protected readonly ALL = ALL;

  /**
   * Computed from the loaded plays and the chosen audio, so a change of audio updates the counts
   * and the chart without a request. `centerDay` is passed in to settle which day a play belongs
   * to.
   */
  protected readonly figures = computed(() => playFigures(this.plays(), this.currentContent(), centerDay));

  /**
   * The list follows the same choice as the counts: with audio 12 chosen only plays with
   * `contentId` 12 remain, and with null all of them do. Plays carry no title, so it is looked up
   * by content id in the map's contents; a play whose content isn't there gets an empty title.
   */
  protected readonly studentTrackingsList = computed(() => {
    const titles = new Map((this.data()?.contents ?? []).map((c) => [c.contentId, c.contentTitle]));
    const chosen = this.currentContent();
    return this.plays()
      .filter((p) => chosen === null || p.contentId === chosen)
      .map((p) => ({ state: p.state, date: p.date, title: titles.get(p.contentId) ?? '' }));
  });

  /**
   * Categories and both series are mapped from the same `days` array, so the nth value of each
   * series belongs to the nth date. They must stay in step if days are ever filtered or sorted
   * here. Plays use axis 0 and full plays axis 1, each with its own scale.
   */
  protected readonly chartPerDayDeviceOptions = computed<ChartOptions>(() => {
    const days = this.figures().days;
    return {
      categories: days.map((d) => dateText(d.day, 'dd/MM/yyyy')),
      valueAxis: { label: this.translate('Playbacks') },
      secondAxis: { label: this.translate('Full playbacks') },
      series: [
        { name: this.translate('Playbacks'), data: days.map((d) => d.playbacks), axis: 0 },
        { name: this.translate('Full playbacks'), data: days.map((d) => d.fullPlaybacks), axis: 1 },
      ],
    };
  });

  /**
   * Depends on the current student, so the name in the header changes along with the arrows and
   * the select. Before there is data or a student, both texts are empty.
   */
  protected readonly header = computed<HeaderValues>(() => {
    const s = this.student()?.student;
    return onEveryWidth({
      headSecondary: {
        headerTitle: this.data()?.map.unit.unitName ?? '',
        headerSection: s ? `${s.userSurnames}, ${s.userName}` : '',
      },
      buttons: [{ icon: 'close', title: this.translate('Cerrar'), action: () => this.closeSidenav() }],
    });
  });

  constructor() {
    // Runs for each new data object from the opener and goes back to all audios and the student
    // given there. It reads only `data`, so picking another student or audio inside the panel
    // doesn't undo that choice.
    effect(() => {
      const d = this.data();
      if (!d) return;
      this.currentContent.set(null);
      this.student.set(d.student);
    });
    // Reads the data and the student, so a change of either fetches the plays. The chosen audio is
    // deliberately not read here; reading it would send a request at each change of audio. `load`
    // handles its own errors, so its promise can be left alone.
    effect(() => {
      const d = this.data();
      const s = this.student();
      if (d && s) void this.load(d, s);
    });
  }

  /**
   * The map's unit id and the student's id define the request; no audio is named, so one answer
   * serves every entry of the audio select. An earlier error message is cleared only after a
   * successful read.
   */
  private async load(d: MediaResultsData, s: Student): Promise<void> {
    try {
      this.plays.set(await this.api.plays(d.projectId, d.map.unit.id, s.student.id));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected changeContent(content: number | null): void {
    this.currentContent.set(content === ALL ? null : content);
  }

  /** The select's entries: "Todos los audios" (null), then each audio. */
  private contentStep(step: -1 | 1): void {
    // With contents 11, 12 and 13 the entries are null, 11, 12, 13. Audio 11 is at index 1, and
    // `steppedIndex` gets that index, the step and the length 4. Null has to be among the entries,
    // or the arrows couldn't leave or reach the choice of all audios.
    const entries = [null, ...(this.data()?.contents ?? []).map((c) => c.contentId)];
    const index = entries.indexOf(this.currentContent());
    // The fallback covers an index outside the list, which reads as undefined, and turns it into
    // the choice of all audios.
    this.currentContent.set(entries[steppedIndex(index, step, entries.length)] ?? null);
  }

  protected prevContent(): void {
    this.contentStep(-1);
  }

  protected nextContent(): void {
    this.contentStep(1);
  }

  /**
   * The select gives only the id, while the signal holds the whole entry with name and avatar, so
   * it is looked up again. An unknown id leaves the current student in place.
   */
  protected changeStudent(id: number): void {
    const found = this.data()?.students.find((s) => s.student.id === id);
    if (found) this.student.set(found);
  }

  private studentStep(step: -1 | 1): void {
    const students = this.data()?.students ?? [];
    // Matched by id rather than by object identity, so it also works when the current student and
    // the list hold separate objects for the same person. The result is -1 when there is no match.
    const index = students.findIndex((s) => s.student.id === this.student()?.student.id);
    // An empty list, or an index outside it, gives undefined here, and the check below then keeps
    // the current student. Setting another student sets off the effect that loads the plays.
    const next = students[steppedIndex(index, step, students.length)];
    if (next) this.student.set(next);
  }

  protected prevStudent(): void {
    this.studentStep(-1);
  }

  protected nextStudent(): void {
    this.studentStep(1);
  }

  protected closeSidenav(): void {
    // The opener's callback is part of the sidenav's data, so it is called before the sidenav is
    // told to close. Without data only the sidenav is closed.
    this.data()?.close();
    this.sidenav.closeSidenav();
  }
}

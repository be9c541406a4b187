/**
 * The media report `gamificationorbelimediareportview` (`projectId`): per map, a row per student
 * (staff: with the avatar and name) and a mark per level audio, orange once started, green with
 * the full plays once played to the end, grey otherwise. A mark opens the student's plays in the
 * side panel.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatTooltipModule } from '@angular/material/tooltip';
import { mediaMarkClass } from '@nubera/common/campaign-play';
import { NbAvatar } from '../../../../components/nbavatar/nb-avatar';
import { NbRightSidenav } from '../../../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../../../components/nbrightsidenav/sidenavs';
import { NbScreenMessage } from '../../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { frameIds, openOnIds } from '../../../config/project/record-frame';
import { LevelApi, type MediaReport, type MediaReportMap } from './level-api';
import { LevelGameContext } from './level-context';
import { MEDIA_RESULTS_PANEL } from './level-tabs';
import type { MediaResultsData } from './media-report-results';

/**
 * Shared by the `nb-id` of the side panel in the template and by the open and close calls below.
 * They must stay the same id, or the calls would address another panel than the one drawn here.
 */
export const MEDIA_SIDENAV = 'studentTrackingResultSidenav';

/**
 * A student's row as the report gives it: the person in `student` and the marks in `tracking`. It
 * is derived from `MediaReportMap`, so it follows the API type without a second declaration.
 */
type Student = MediaReportMap['students'][number];

/**
 * The grid has no row elements: cells flow into the columns set by `grid-template-columns`. With 3
 * audios the staff get 4 columns (name plus 3 of 56px) and a student gets 3. Each row therefore
 * needs one `tracking` entry per entry of `contents`, in the same order; one too few would shift
 * every later mark. The name header and the name cells hang on the same `staff()` test as the
 * first column, so the three have to change together.
 */
@Component({
  selector: 'nb-media-report-view',
  imports: [MatTooltipModule, NbAvatar, NbRightSidenav, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (report(); as r) {
      <div class="nb-level-page nb-media-report" data-test="media-report">
        @for (map of r.maps; track map.unit.id) {
          <section class="nb-media-report__map">
            <b>{{ map.unit.unitName }}</b>
            <div
              class="nb-media-report__grid"
              role="grid"
              [style.grid-template-columns]="
                (staff() ? 'minmax(200px, 1fr) ' : '') + 'repeat(' + map.contents.length + ', 56px)'
              "
            >
              @if (staff()) {
                <span role="columnheader">{{ 'Alumno' | translate }}</span>
              }
              @for (c of map.contents; track c.contentId) {
                <span role="columnheader" class="nb-media-report__audio" [matTooltip]="c.contentTitle">
                  {{ c.contentNumber }}
                  <span class="material-symbols-outlined">headphones</span>
                </span>
              }
              @for (s of map.students; track s.student.id) {
                @if (staff()) {
                  <span class="nb-media-report__student" role="gridcell">
                    <nb-avatar
                      [nb-src]="s.student.userAvatarRelativePath"
                      [nb-name]="s.student.userName"
                      [nb-surnames]="s.student.userSurnames"
                      [nb-width]="40"
                    />
                    <b>{{ s.student.userSurnames }}, {{ s.student.userName }}</b>
                  </span>
                }
                @for (t of s.tracking; track $index) {
                  <button
                    type="button"
                    role="gridcell"
                    class="nb-media-report__mark"
                    data-test="media-mark"
                    (click)="openMediaReportResult(s, map)"
                  >
                    <span class="nb-level-dot" [class]="markClass(t.state)"></span>
                    @if (t.state === 1) {
                      <span data-test="media-mark-num">{{ t.num }}</span>
                    }
                  </button>
                }
              }
            </div>
          </section>
        }
      </div>
    }
    <nb-right-sidenav
      [nb-id]="sidenavId"
      nb-width="70%"
      nb-disabe-close-events
      [nb-src]="panelData() ? panel : null"
      [nb-data]="panelData()"
    />
  `,
  styleUrl: './levels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MediaReportView {
  private readonly api = inject(LevelApi);
  private readonly context = inject(LevelGameContext);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly sidenavId = MEDIA_SIDENAV;
  protected readonly panel = MEDIA_RESULTS_PANEL;
  protected readonly failure = signal<string | null>(null);
  /**
   * Null until the first report arrives, and until then the template draws no page at all.
   */
  protected readonly report = signal<MediaReport | null>(null);
  /**
   * Both the data of the side panel and its switch: while it is null the template passes a null
   * `nb-src`, so the panel has no content.
   */
  protected readonly panelData = signal<MediaResultsData | null>(null);
  protected readonly staff = this.context.isStaff;
  /**
   * Its value can be undefined, which is why the click handler tests it before use.
   */
  private readonly ids = frameIds('projectId');

  constructor() {
    // The callback has no catch of its own. `failure` is handed over with it, and the template
    // shows that signal above the report.
    openOnIds(this.ids, this.failure, async ({ projectId }) => {
      this.report.set(await this.api.mediaReport(projectId));
    });
  }

  /**
   * Templates reach imported functions only through the component, hence this wrapper. The count
   * `num` is drawn beside the dot for state 1 alone; other states show just the dot.
   */
  protected markClass(state: number): string {
    return mediaMarkClass(state);
  }

  /**
   * Takes the whole row and the whole map instead of ids, so the panel gets its students and
   * contents from the report already loaded, without another request here. Without a project id
   * the click does nothing.
   */
  protected openMediaReportResult(student: Student, map: MediaReportMap): void {
    const projectId = this.ids()?.projectId;
    if (projectId === undefined) return;
    // The data is set before the panel is opened, so that `nb-src` and `nb-data` have their values
    // by then. Each click builds a new object, and `staff` is read once as a plain boolean, not
    // passed on as a signal.
    this.panelData.set({
      projectId,
      map,
      student,
      students: map.students,
      contents: map.contents,
      staff: this.staff(),
      // An arrow function, so `this` is still the report when the panel's content calls it.
      close: () => this.closeSidenav(),
    });
    this.sidenavs.open(MEDIA_SIDENAV);
  }

  /**
   * Besides closing, this empties `panelData`, which takes the content out of the panel. The next
   * mark pressed starts from fresh data.
   */
  protected closeSidenav(): void {
    this.sidenavs.close(MEDIA_SIDENAV);
    this.panelData.set(null);
  }
}

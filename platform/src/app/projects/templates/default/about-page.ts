/**
 * The whole-project pages: the about page (`projectviewabout`: the header card with its status
 * line, description and introduction, then every phase with its contents, from which a content
 * opens, and the staff's visibility switches), the credits (`projectviewcredits`) and the SCORM
 * start page (`projectviewscorm`), whose frame never runs as the platform's page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { MatSlideToggle } from '@angular/material/slide-toggle';
import {
  activityMarks,
  EVALUATION_MARK,
  listedOnAbout,
  OPTIONAL_MARK,
  opensContentView,
  showsVisibilitySwitch,
  TASK_TYPE,
} from '@nubera/common/project-view';
import type { ViewContent, ViewPhase } from '@nubera/common/schemas/project-view';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { AbsService } from '../../../core/abs-service';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { TrustedSources } from '../../../filters/filter-pipes';
import { ProjectViewApi } from './project-view-api';
import { ProjectViewContext } from './project-view-context';
import { NbContentBadge, NbPhaseBadge, NbProgressDates, NbProjectHeaderCard } from './view-marks';
import { ViewNavigation } from './view-navigation';
import { NewTabLinksPipe } from '../../../filters/new-tab-links';

@Component({
  selector: 'nb-project-about',
  imports: [
    MatSlideToggle,
    NbContentBadge,
    NbPhaseBadge,
    NbProgressDates,
    NbProjectHeaderCard,
    NbScreenMessage,
    NewTabLinksPipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (context.project(); as project) {
      <nb-project-header-card [nb-project]="project" [nb-mark]="context.isPublisherProject()" nb-status-line>
        <div class="nb-rich" [innerHTML]="project.description | newTabLinks"></div>
        <div class="nb-rich" [innerHTML]="project.introduction | newTabLinks"></div>
      </nb-project-header-card>
      <div class="nb-about-phases">
        @for (phase of phases(); track phase.id) {
          <div class="nb-phase-card nb-about-phase" [attr.data-phase]="phase.id">
            <div class="nb-phase-card__head nb-about-phase__head">
              <nb-phase-badge [nb-phase]="phase" />
              <b class="nb-phase-card__name" [innerHTML]="phase.name | newTabLinks"></b>
              @if (switches()) {
                <mat-slide-toggle
                  [checked]="phase.status === 0"
                  [disabled]="busy()"
                  (change)="changeAllPhaseContentsVisivilityStatus(phase)"
                  >{{ 'Visible' | translate }}</mat-slide-toggle
                >
              }
            </div>
            <nb-progress-dates
              [nb-start]="phase.startDate"
              [nb-end]="phase.endDate"
              [nb-progress]="phase.progress"
            />
            @if (phase.description) {
              <div class="nb-rich" [innerHTML]="phase.description | newTabLinks"></div>
            }
            @for (content of contentsOf(phase); track content.id) {
              <div class="nb-content-head" [id]="'anchor-' + content.id" [attr.data-content]="content.id">
                <span
                  class="nb-about-open"
                  [class.nb-content-head--opens]="opens(content)"
                  (click)="openContentView(content)"
                  (keydown.enter)="openContentView(content)"
                  [attr.role]="opens(content) ? 'button' : null"
                  [attr.tabindex]="opens(content) ? 0 : null"
                >
                  <nb-content-badge
                    [nb-content]="content"
                    [nb-phase-type]="phase.type"
                    [nb-publisher]="context.isPublisherProject()"
                  />
                  <span class="nb-about-title">
                    <span
                      class="nb-content-head__title"
                      [class.nb-content-head__title--task]="content.type === taskType"
                      [innerHTML]="content.title | newTabLinks"
                    ></span>
                    @if (has(content, evaluation)) {
                      <b class="nb-about-evaluation">{{ 'Evaluación' | translate }}</b>
                    }
                  </span>
                </span>
                @if (has(content, optional)) {
                  <span class="material-symbols-outlined" style="color: #1565c0" aria-hidden="true"
                    >search</span
                  >
                }
                @if (switches()) {
                  <mat-slide-toggle
                    [checked]="content.status === 0"
                    [disabled]="busy()"
                    (change)="changeContentVisivilityStatus(content)"
                    (click)="$event.stopPropagation()"
                    >{{ 'Visible' | translate }}</mat-slide-toggle
                  >
                }
              </div>
            }
          </div>
        }
      </div>
    }
  `,
  styleUrl: './view-screens.scss',
  styles: `
    .nb-about-phase {
      cursor: default;
    }
    .nb-about-phase__head {
      background: #eeeeee;
      margin: -12px -12px 8px;
      padding: 8px 12px;
    }
    .nb-about-open {
      display: flex;
      align-items: center;
      gap: 12px;
      flex: 1;
    }
    .nb-about-title {
      display: flex;
      flex-direction: column;
    }
    .nb-about-evaluation {
      color: #4caf50;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {
  protected readonly context = inject(ProjectViewContext);
  private readonly api = inject(ProjectViewApi);
  private readonly navigation = inject(ViewNavigation);
  protected readonly taskType = TASK_TYPE;
  protected readonly evaluation = EVALUATION_MARK;
  protected readonly optional = OPTIONAL_MARK;
  protected readonly failure = signal<string | null>(null);
  protected readonly busy = signal(false);
  protected readonly switches = computed(() => showsVisibilitySwitch(this.context.role()));
  protected readonly phases = computed(() =>
    this.context.phases().filter((p) => listedOnAbout(p, this.context.role())),
  );
  protected readonly contentsOf = (phase: ViewPhase) =>
    phase.contents.filter((c) => listedOnAbout(c, this.context.role()));
  protected readonly has = (c: ViewContent, code: number) =>
    activityMarks(c.activityType).some((m) => m.code === code);
  protected readonly opens = opensContentView;

  /** Turns the phase over and gives every content of it the phase's new status. */
  protected changeAllPhaseContentsVisivilityStatus(phase: ViewPhase): Promise<void> {
    return this.change((projectId) =>
      this.api.phaseStatus(projectId, phase.id, { status: phase.status === 0 ? 1 : 0 }),
    );
  }

  protected changeContentVisivilityStatus(content: ViewContent): Promise<void> {
    return this.change((projectId) =>
      this.api.contentStatus(projectId, content.id, { status: content.status === 0 ? 1 : 0 }),
    );
  }

  private async change(work: (projectId: number) => Promise<void>): Promise<void> {
    const projectId = this.context.projectId();
    if (projectId === null) return;
    this.busy.set(true);
    try {
      await work(projectId);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
    try {
      await this.context.reload();
    } finally {
      this.busy.set(false);
    }
  }

  protected openContentView(content: ViewContent): void {
    const projectId = this.context.projectId();
    if (projectId !== null) void this.navigation.openContentView(projectId, content);
  }
}

@Component({
  selector: 'nb-project-credits',
  imports: [NbProjectHeaderCard, NewTabLinksPipe],
  template: `
    @if (context.project(); as project) {
      <nb-project-header-card [nb-project]="project" nb-mark nb-status-line>
        <div class="nb-rich" [innerHTML]="project.credits | newTabLinks"></div>
      </nb-project-header-card>
    }
  `,
  styleUrl: './view-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreditsPage {
  protected readonly context = inject(ProjectViewContext);
}

@Component({
  selector: 'nb-project-scorm',
  imports: [NbScreenMessage],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (src(); as frame) {
      <!-- The package's scripts run without the platform's origin: they reach neither its storage nor its page. -->
      <iframe
        class="nb-scorm"
        [src]="frame"
        sandbox="allow-scripts allow-forms allow-popups"
        title="SCORM"
      ></iframe>
    }
  `,
  styles: `
    :host {
      display: block;
      padding-top: 48px;
    }
    .nb-scorm {
      display: block;
      width: 100%;
      height: calc(100vh - 4px);
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScormPage {
  private readonly context = inject(ProjectViewContext);
  private readonly api = inject(ProjectViewApi);
  private readonly abs = inject(AbsService);
  private readonly sources = inject(TrustedSources);
  protected readonly failure = signal<string | null>(null);
  /** `url_scorm_init`. */
  protected readonly src = signal<SafeResourceUrl | null>(null);

  constructor() {
    effect(() => {
      const projectId = this.context.projectId();
      if (projectId !== null) untracked(() => void this.load(projectId));
    });
  }

  private async load(projectId: number): Promise<void> {
    try {
      const { url_scorm_init } = await this.api.scorm(projectId);
      this.src.set(
        url_scorm_init ? this.sources.trustSrc(new URL(url_scorm_init, this.abs.getRootUrl()).href) : null,
      );
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}

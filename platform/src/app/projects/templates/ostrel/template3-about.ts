/**
 * Template 3's information page (`projecttemplate3viewabout`) and phase view
 * (`projecttemplate3viewphaseview`): the banner, then on the information page the project card
 * (progress between its dates, status and version, description, introduction) and every phase as a
 * card in its colour with its numbered content lines, staff's visibility buttons on each; the
 * phase view shows everyone only the visible phases and contents, without names.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { aboutButtons } from '@nubera/common/orbeli-view';
import { obtainColorStatus, obtainNameStatus } from '@nubera/common/project-status';
import { HIDDEN, listedInPhases, listedOnAbout } from '@nubera/common/project-view';
import type { ViewContent, ViewPhase } from '@nubera/common/schemas/project-view';
import { NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { NewTabLinksPipe } from '../../../filters/new-tab-links';
import { FrameActions } from '../../../frame/frame-actions';
import { ProjectViewApi } from '../default/project-view-api';
import { ProjectViewContext } from '../default/project-view-context';
import { viewChange } from '../default/view-change';
import { NbProgressDates } from '../default/view-marks';
import { T3_CONTENT_MENU, type OstrelRouteData } from './ostrel-states';
import { NbVisibilityButton } from '../visibility-button';
import { storedFiles } from '../stored-files';

/** A line's text: the number and "- " when it is above 0, then the title. */
export const lineNumber = (number: string): string => (Number(number) > 0 ? `${number}- ` : '');

@Component({
  selector: 'nb-template3-about',
  imports: [NbProgressDates, NbScreenMessage, NbVisibilityButton, NewTabLinksPipe, ...TRANSLATE_PIPES],
  templateUrl: './template3-about.html',
  styleUrl: './ostrel-screens.scss',
  styles: `
    .nb-t3-phase {
      color: #000;
    }
    .nb-t3-phase__icon {
      height: 40px;
    }
    .nb-t3-phase__description {
      color: #424242;
    }
    .nb-t3-line__text {
      flex: 1;
      cursor: pointer;
    }
    .nb-t3-status {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .nb-t3-status__dot {
      width: 10px;
      height: 10px;
      border-radius: 50%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Template3About {
  /** The eye's hooks on these screens. */
  protected readonly ostrelMarks = ['nb-ostrel-visible', 'nb-ostrel-hidden'] as const;
  protected readonly context = inject(ProjectViewContext);
  private readonly api = inject(ProjectViewApi);
  private readonly files = storedFiles();
  private readonly actions = inject(FrameActions);
  protected readonly phaseView = !!(inject(ActivatedRoute).snapshot.data as OstrelRouteData).phaseView;
  protected readonly failure = signal<string | null>(null);
  protected readonly busy = signal(false);
  private readonly change = viewChange(this.context, this.busy, this.failure);
  protected readonly buttons = computed(() => !this.phaseView && aboutButtons(this.context.role()));
  protected readonly statusColour = obtainColorStatus;
  protected readonly statusName = obtainNameStatus;
  protected readonly lineNumber = lineNumber;
  protected readonly hidden = HIDDEN;
  private readonly shown = (item: { status: number }) =>
    this.phaseView ? listedInPhases(item) : listedOnAbout(item, this.context.role());
  protected readonly phases = computed(() => this.context.phases().filter(this.shown));
  protected readonly contentsOf = (phase: ViewPhase) => phase.contents.filter(this.shown);

  protected readonly banner = this.files.banner;

  /** The phase's icon: from the ids on the information page, from its folder on the phase view. */
  protected iconOf(phase: ViewPhase): string {
    const path = this.phaseView ? phase.path : `projects/${this.context.projectId()}/${phase.id}`;
    return this.files.address(`${path}/icon/icon.jpg`);
  }

  protected hideBroken(event: Event): void {
    (event.target as HTMLElement).style.display = 'none';
  }

  /** `openContentView(id, ...)`: the content frame on the content's page. */
  protected openContentView(content: ViewContent): void {
    const projectId = this.context.projectId();
    if (projectId !== null)
      void this.actions.go(`${T3_CONTENT_MENU}.projecttemplate3viewcontentview`, {
        projectId,
        contentId: content.id,
      });
  }

  protected changeContentVisivilityStatus(event: Event, content: ViewContent): Promise<void> {
    event.stopPropagation();
    return this.change((projectId) =>
      this.api.contentStatus(projectId, content.id, { status: content.status === HIDDEN ? 0 : 1 }),
    );
  }
}

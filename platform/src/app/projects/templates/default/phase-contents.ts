/**
 * The phase contents (`projectviewphaseviewcontent`, `phaseId`): the phase's title and folders, then one card
 * per visible content of the top level (or of the open folder) with its header — badge, title,
 * marks, counters, new-tab and settings buttons — and, for a content without a view of its own,
 * its text and body in place. Activities and contents with a view open the content view.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatTooltip } from '@angular/material/tooltip';
import { ActivatedRoute } from '@angular/router';
import {
  ACTIVITY_TYPE,
  estimatedHours,
  isIndented,
  isOptionalExtra,
  listedInPhases,
  offersNewTab,
  opensContentView,
  phaseContentBody,
  phaseContentShowsText,
  QUESTIONNAIRE_TYPE,
  questionnaireDates,
  questionnaireHeaders,
  showsAnswer,
  showsContentSettings,
  TASK_TYPE,
} from '@nubera/common/project-view';
import type { ViewContent } from '@nubera/common/schemas/project-view';
import { NbOpens } from '../../../components/nbopens/nb-opens';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { DvSaveScrollPosition } from '../../../directives/helpers';
import { htmlToPlainText } from '../../../filters/rich-text';
import { FrameActions } from '../../../frame/frame-actions';
import { ContentLinks } from './content-links';
import { ProjectViewContext } from './project-view-context';
import { NbActivityMarks, NbContentBadge, shortDate } from './view-marks';
import { NbViewBody } from './view-body';
import { ViewNavigation } from './view-navigation';
import { NewTabLinksPipe } from '../../../filters/new-tab-links';

/**
 * Shows one phase as cards and keeps a single piece of navigation state of its own, the open
 * folder. The `phaseId` of the address picks the phase out of the shared context; from it come the
 * visible contents, and from those and the open folder come the folders and cards to show. Setting
 * `folder` is thus enough to redraw the page. Most other members hand shared rules to the
 * template. The methods that leave the page first check that the context has a project id and do
 * nothing without one.
 */
const CONTENT_RECORD = 'app.projects.config.content.projectphasecontentmenu.projectphasecontentrecord';

@Component({
  selector: 'nb-phase-contents',
  imports: [
    NbOpens,
    DvSaveScrollPosition,
    MatTooltip,
    NbActivityMarks,
    NbContentBadge,
    NbScreenMessage,
    NbViewBody,
    NewTabLinksPipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './phase-contents.html',
  styleUrl: './view-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhaseContents {
  protected readonly context = inject(ProjectViewContext);
  private readonly navigation = inject(ViewNavigation);
  private readonly links = inject(ContentLinks);
  private readonly actions = inject(FrameActions);
  private readonly route = inject(ActivatedRoute);
  private readonly query = toSignal(this.route.queryParamMap);
  /**
   * The template can reach only members of the class, so the imported constants are repeated as
   * fields; the same goes for the shared functions assigned further down.
   */
  protected readonly taskType = TASK_TYPE;
  protected readonly activityType = ACTIVITY_TYPE;
  protected readonly questionnaireType = QUESTIONNAIRE_TYPE;
  protected readonly failure = signal<string | null>(null);
  /** The open folder, or null at the phase's top level. */
  private readonly folder = signal<string | null>(null);
  protected readonly xs = computed(() => this.context.isSmallScreen());

  /** `phase_options`. */
  protected readonly phase = computed(() => {
    // An absent parameter gives 0 or NaN, depending on whether the parameters are there yet. NaN
    // equals nothing, so it can match no phase.
    const id = Number(this.query()?.get('phaseId'));
    const phase = this.context.phases().find((p) => p.id === id);
    const projectId = this.context.projectId();
    // A copy of the phase with the project id added, so whoever receives it needs no second
    // lookup. It is null if either of the two is unknown.
    return phase && projectId !== null ? { ...phase, projectId } : null;
  });
  /**
   * Everything shown passes through this filter first, so a folder whose contents are all unlisted
   * does not appear at all. Without a phase the list is empty.
   */
  private readonly visible = computed(() => (this.phase()?.contents ?? []).filter(listedInPhases));
  /** `folders`, in the order their first content comes. */
  private readonly folders = computed(() => [
    ...new Set(
      this.visible()
        .map((c) => c.folder)
        .filter((f) => f !== ''),
    ),
  ]);
  protected readonly showArrowToBack = computed(() => this.folder() !== null);
  /**
   * For contents with folders '', 'A', 'B' and 'A', the top level shows folders A and B and one
   * card, the content without a folder. With A open, only A is listed and the cards are its two
   * contents.
   */
  protected readonly foldersToShow = computed(() => {
    const open = this.folder();
    return open === null ? this.folders() : [open];
  });
  /** `data`: the contents outside folders at the top level, the folder's contents when one is open. */
  protected readonly data = computed(() => this.visible().filter((c) => c.folder === (this.folder() ?? '')));
  /**
   * Stays false until the view has loaded, so the settings button does not appear before the
   * caller's role and rights are known.
   */
  protected readonly settings = computed(() => {
    const view = this.context.view();
    return (
      !!view &&
      showsContentSettings({
        inPublisherCentre: view.caller.inPublisherCentre,
        role: view.caller.userRole,
        isEditor: view.userProjectIsEditor,
        projectStatus: view.currentProject.status,
      })
    );
  });

  protected readonly extra = (c: ViewContent) => isOptionalExtra(c.activityType);
  protected readonly opens = opensContentView;
  protected readonly indented = isIndented;
  protected readonly newTab = offersNewTab;
  protected readonly showsText = phaseContentShowsText;
  protected readonly bodyOf = phaseContentBody;
  protected readonly hours = (c: ViewContent) => estimatedHours(c.estimatedTime);
  protected readonly plain = htmlToPlainText;
  /**
   * `xs` picks the two-digit year: 5 March 2024 becomes 05/03/24 instead of 05/03/2024.
   */
  protected readonly date = (value: string, xs = false) => shortDate(value, xs ? 'dd/MM/yy' : 'dd/MM/yyyy');
  protected readonly dateTime = (value: string | null) => shortDate(value, 'dd/MM/yyyy HH:mm');
  protected readonly questionnaire = (c: ViewContent) => questionnaireHeaders(c, this.context.role());
  /**
   * Only the first questionnaire of a content counts, here and in `answered`; a content without
   * one gives null.
   */
  protected readonly dates = (c: ViewContent) => {
    const first = c.questionnaires[0];
    return first ? questionnaireDates(first.questionnaire) : null;
  };
  /**
   * Returns the questionnaire entry itself instead of a yes or no, so one call both decides
   * whether to show an answer and supplies it.
   */
  protected readonly answered = (c: ViewContent) => {
    const first = c.questionnaires[0];
    return first && showsAnswer(first) ? first : null;
  };

  /**
   * Changes only the signal; the address stays the same, and `returnMainMenu` is the way back to
   * the top level.
   */
  protected openFolder(folder: string): void {
    this.folder.set(folder);
  }

  protected returnMainMenu(): void {
    this.folder.set(null);
  }

  protected openContentView(content: ViewContent): void {
    const projectId = this.context.projectId();
    if (projectId !== null) void this.navigation.openContentView(projectId, content);
  }

  protected openContentNewTab(event: Event, content: ViewContent): void {
    // Comes before the project check, so the click never reaches handlers of enclosing elements,
    // even when no tab is opened.
    event.stopPropagation();
    const projectId = this.context.projectId();
    if (projectId === null) return;
    // The promise is not awaited, so the `catch` is what turns a rejection into the message on the
    // page; without it the rejection would go unhandled.
    this.links
      .openContentNewTab(projectId, content)
      .catch((err: unknown) => this.failure.set(failureText(err)));
  }

  protected openContentSettings(event: Event, content: ViewContent): void {
    // Stopped for the same reason as in `openContentNewTab`: the button's click must not also
    // count as a click on what surrounds it.
    event.stopPropagation();
    const projectId = this.context.projectId();
    if (projectId !== null)
      void this.actions.go(CONTENT_RECORD, { projectId, contentId: content.id, contentType: content.type });
  }
}

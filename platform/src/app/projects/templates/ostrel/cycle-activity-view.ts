/**
 * The cycle view's activity page (`projectmiddlecycleviewtaskactivityview`, `...initialcycle...`,
 * `contentId`): unless the content is of the base unit, the head with its picture (or number
 * picture), the title, the facts, the "O" and "A" marks and the arrows through its task; then the
 * viewer framed on a book activity, which also opens in the activity side panel, or the text. The
 * page prints through its hidden frame.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { ActivatedRoute } from '@angular/router';
import { numberPicture, type Cycle } from '@nubera/common/project-cycle';
import { NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { NewTabLinksPipe } from '../../../filters/new-tab-links';
import { frameIds, openOnIds } from '../../config/project/record-frame';
import { ProjectViewApi } from '../default/project-view-api';
import { ProjectViewContext } from '../default/project-view-context';
import { NbViewBody } from '../default/view-body';
import { NbWalkArrows, type WalkSide } from '../default/walk-arrows';
import { ViewPrinter } from '../default/view-printer';
import { htmlToPlainText } from '../../../filters/rich-text';
import { ActivityLinksPipe } from '../orbeli/activity-links';
import { activityPage } from '../orbeli/activity-page';
import { NbContentFacts } from '../default/content-facts';
import { CycleNavigation } from './cycle-navigation';
import { cycleSidenav, type OstrelRouteData } from './ostrel-states';
import type { CyclePanelData } from './cycle-activity-sidenav';
import { storedFiles } from '../stored-files';

/**
 * Everything shown here hangs on the content held by the shared view context. The constructor has
 * the context open the content that the frame's ids name, and the page facts, the picture and the
 * print title are derived from it. The arrows do not swap the content in place: they navigate to
 * the neighbour's own screen in the same set. The side panel gets a plain data object through the
 * context, with a viewer address fetched for that tap. Printing and the panel do nothing while no
 * content is open.
 */
@Component({
  selector: 'nb-cycle-activity-view',
  imports: [
    MatIconButton,
    NbContentFacts,
    NbScreenMessage,
    NbViewBody,
    NbWalkArrows,
    NewTabLinksPipe,
    ActivityLinksPipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './cycle-activity-view.html',
  styleUrl: './ostrel-screens.scss',
  styles: `
    @use '../view-cards' as cards;
    .nb-cycle-activity {
      display: flex;
      flex-direction: column;
      @include cards.card(5px);
      height: calc(100vh - 150px);
      overflow: auto;
    }
    .nb-cycle-activity__head {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .nb-cycle-activity__head img {
      height: 35px;
    }
    .nb-cycle-activity__heading {
      flex: 1;
    }
    .nb-cycle-activity__title {
      font-size: 18px;
      font-weight: bold;
      text-transform: uppercase;
    }
    .nb-cycle-activity__mark {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 28px;
      height: 28px;
      border: 0;
      border-radius: 4px;
      background: rgb(21, 101, 192);
      color: #fff;
      font-weight: bold;
    }
    .nb-cycle-activity__mark--a {
      background: rgb(76, 175, 80);
    }
    :host ::ng-deep .nb-cycle-activity__arrow:disabled {
      color: #ddd;
      cursor: default;
    }
    .nb-cycle-activity__viewer {
      display: block;
      flex: 1;
      min-height: calc(100% - 70px);
    }
    .nb-cycle-activity__text {
      font-size: 18px;
    }
    .nb-cycle-activity__print {
      position: absolute;
      width: 0;
      height: 0;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CycleActivityView {
  private readonly context = inject(ProjectViewContext);
  private readonly api = inject(ProjectViewApi);
  private readonly files = storedFiles();
  private readonly navigation = inject(CycleNavigation);
  private readonly printer = inject(ViewPrinter);
  /**
   * The route must carry its set in `data.cycle`: the cast only quiets the compiler, and the value
   * goes on into the number picture, the screens walked to and the choice of side panel.
   */
  private readonly cycle = (inject(ActivatedRoute).snapshot.data as OstrelRouteData).cycle as Cycle;
  protected readonly failure = signal<string | null>(null);
  protected readonly open = this.context.content;

  /**
   * Built from the context, so the `context` field has to be initialised above it. `walk` takes
   * its targets from the neighbours kept here.
   */
  protected readonly page = activityPage(this.context);
  /**
   * The content's own icon wins over the number picture, and the string stays empty until a
   * content is open. For example, a content without an icon and with number 3 in the middle cycle
   * gets `numberPicture('middlecycle', 3)`.
   */
  protected readonly picture = computed(() => {
    const c = this.open()?.content;
    if (!c) return '';
    return c.icon ? this.files.icon(c) : numberPicture(this.cycle, c.number);
  });

  constructor() {
    // The content is opened in the context and not in a local signal, because `open`, `page` and
    // `picture` all read it from there.
    openOnIds(frameIds('projectId', 'contentId'), this.failure, ({ projectId, contentId }) =>
      this.context.openContent(projectId, contentId),
    );
  }

  /** `viewTaskActivity(previous)` and `viewTaskActivity(next)`. */
  protected walk(side: WalkSide): void {
    // The side is itself the key into the neighbours. Where the task has no content on that side
    // the entry is empty, and the tap ends at the check below.
    const to = this.page.neighbours()[side];
    const projectId = this.context.projectId();
    if (to && projectId !== null) void this.navigation.viewTaskActivity(this.cycle, projectId, to.id);
  }

  /** The book activity in the activity side panel, with the students' orientation below it. */
  protected async openInPanel(): Promise<void> {
    // Read once, before the request: the address, the title and the orientation then belong to the
    // same content, even if the user walks on while the answer is under way.
    const open = this.open();
    if (!open) return;
    // The address must be known before the panel opens, since the panel looks for a viewer in its
    // data once, on construction, to start the loading indicator. It frames only an address of the
    // platform's own viewer.
    const { url } = await this.api.viewer(open.content.projectId, open.content.id);
    // The rich text stays empty because the viewer is the body here. An empty `contentAux` also
    // keeps the panel in one piece: a student gets the viewer alone on white, while another role
    // gets the two halves if the content has an orientation text, and the viewer alone if it has
    // none.
    const data: CyclePanelData = {
      title: open.content.title,
      content: '',
      contentAux: this.context.role() === 'Student' ? '' : open.content.textStudent,
      backgroundColor: '#fff',
      viewer: { src: url, w: '100%', w100: '100%' },
    };
    this.context.openSidePanel(cycleSidenav(this.cycle), data);
  }

  /** Prints the page's printable area through the hidden frame. */
  protected print(): void {
    // The area is found by its id in the whole document, so the id in the template and this one
    // must stay equal; without the element nothing is printed.
    const area = document.getElementById('printContent');
    const open = this.open();
    // The title may hold markup and is reduced to plain text, while the area is handed over as the
    // HTML it holds at this moment.
    if (area && open) this.printer.print(htmlToPlainText(open.content.title), area.innerHTML);
  }
}

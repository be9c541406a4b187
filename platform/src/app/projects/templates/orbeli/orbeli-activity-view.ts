/**
 * The chain's activity page (`projecttemplateorbelitaskactivityview`): the header with the title,
 * the delivery or hours line, the "O" and "A" badges and the arrows through the task's contents;
 * then the viewer framed on the activity, or the activity's text; then its attached documents.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { NbFilesEmbed } from '../../../components/nbfilesembed/nb-files-embed';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { FrameActions } from '../../../frame/frame-actions';
import { tabButtons } from '../../config/project/tab-buttons';
import { translator } from '../../../components/nbscreenmessage/screen-messages';
import { htmlToPlainText } from '../../../filters/rich-text';
import { ProjectViewContext } from '../default/project-view-context';
import { ViewPrinter } from '../default/view-printer';
import { NbViewBody } from '../default/view-body';
import { NbWalkArrows, type WalkSide } from '../default/walk-arrows';
import { NbContentFacts } from '../default/content-facts';
import { NewTabLinksPipe } from '../../../filters/new-tab-links';
import { ActivityLinksPipe } from './activity-links';
import { viewTaskActivity } from './orbeli-task-activities';
import { activityPage } from './activity-page';

/**
 * Everything drawn hangs on the open content: with none, the template renders no article,
 * `printable` has no element and the walk has no neighbours. `activityPage` derives the header,
 * viewer, text, marks and arrows as signals from the shared context, so when the context's content
 * changes the same component redraws. The header, the viewer and the text are separate conditions,
 * while the documents depend only on the content having a `path`.
 */
@Component({
  selector: 'nb-orbeli-activity-view',
  imports: [
    NbContentFacts,
    NbFilesEmbed,
    NbViewBody,
    NbWalkArrows,
    NewTabLinksPipe,
    ActivityLinksPipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @if (open(); as c) {
      <article id="printContent" class="nb-orbeli-activity" #printable>
        @if (page.body().header) {
          <header class="nb-orbeli-activity__head">
            <div class="nb-orbeli-activity__heading">
              <div class="nb-orbeli-activity__title" [innerHTML]="c.content.title | newTabLinks"></div>
              @if (page.facts().length) {
                <nb-content-facts [items]="page.facts()" />
              }
            </div>
            @for (mark of page.marks(); track mark) {
              <span class="nb-orbeli-activity__mark" [class.nb-orbeli-activity__mark--a]="mark === 'A'">{{
                mark
              }}</span>
            }
            <nb-walk-arrows
              arrowClass="nb-orbeli-activity__arrow"
              [previousDisabled]="page.arrows().previousDisabled"
              [nextDisabled]="page.arrows().nextDisabled"
              (walk)="walk($event)"
            />
          </header>
        }
        @if (page.viewerBody(); as viewer) {
          <nb-view-body
            id="iFrameView"
            class="nb-orbeli-activity__viewer"
            [nb-body]="viewer"
            [nb-project-id]="c.content.projectId"
            [nb-content]="c.content"
            nb-in-view
          />
        }
        @if (page.text(); as shown) {
          <div class="nb-orbeli-activity__text nb-rich" [innerHTML]="shown | activityLinks"></div>
        }
        @if (c.content.path) {
          <nb-files-embed
            [nb-src]="c.content.path + '/documents/'"
            [nb-edit]="false"
            nb-hide-no-files-message
          />
        }
      </article>
    }
  `,
  styles: `
    @use '../view-cards' as cards;
    .nb-orbeli-activity {
      display: flex;
      flex-direction: column;
      @include cards.card(5px);
      height: calc(100vh - 122px);
      overflow: auto;
      -webkit-overflow-scrolling: touch;
    }
    .nb-orbeli-activity__head {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .nb-orbeli-activity__heading {
      flex: 1;
    }
    .nb-orbeli-activity__title {
      font-weight: bold;
      text-transform: uppercase;
    }
    .nb-orbeli-activity__mark {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 28px;
      height: 28px;
      border-radius: 4px;
      background: #1565c0;
      color: #fff;
      font-weight: bold;
    }
    .nb-orbeli-activity__mark--a {
      background: #4caf50;
    }
    :host ::ng-deep .nb-orbeli-activity__arrow:disabled {
      color: #d0d0d0;
      cursor: default;
    }
    .nb-orbeli-activity__viewer {
      display: block;
      flex: 1;
      min-height: calc(100% - 70px);
    }
    .nb-orbeli-activity__text {
      font-size: 18px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrbeliActivityView {
  private readonly context = inject(ProjectViewContext);
  private readonly actions = inject(FrameActions);
  private readonly printer = inject(ViewPrinter);
  private readonly translate = translator();
  private readonly printable = viewChild<ElementRef<HTMLElement>>('printable');
  /**
   * The context's own signal, not a copy. `page` is built from the same context, so the template's
   * `c` and the values of `page` describe the same content.
   */
  protected readonly open = this.context.content;

  constructor() {
    // The buttons are given as a function, so the title and `show` are worked out when it is
    // called, not fixed at construction. That matters for `show`, as a content may be opened after
    // this component is created.
    tabButtons(this.context, () => [
      { icon: 'print', title: this.translate('Imprimir'), show: !!this.open(), action: () => this.print() },
    ]);
  }

  /** Prints the page's area `printContent` through the hidden print frame. */
  protected print(): void {
    // Read at the moment of printing, so the print holds the article as it is then rendered.
    const area = this.printable()?.nativeElement;
    const open = this.open();
    // Both guards are needed: the signal may hold a content before the article has been rendered.
    // The title is rich text, so it is reduced to plain text first. `innerHTML` gives what is
    // inside the article but not the article element itself, so styles that hang on its class or
    // id do not come along.
    if (area && open) this.printer.print(htmlToPlainText(open.content.title), area.innerHTML);
  }

  /**
   * Although written below the constructor, this field is set before the constructor's body runs,
   * as all field initialisers are. It needs `context`, which is therefore declared above it.
   */
  protected readonly page = activityPage(this.context);

  /** `viewTaskActivity(previous)` and `viewTaskActivity(next)`: the page in place. */
  protected walk(side: WalkSide): void {
    // `side` is the key into the pair `{ previous, next }`. On the first content of a walk
    // `previous` is null, so walking back finds no target.
    const to = this.page.neighbours()[side];
    const projectId = this.context.projectId();
    // The arrows' disabled states come from the same `neighbours`, but the null check stays
    // because the type allows a missing neighbour, and a project id is needed as well. The move is
    // started and not awaited.
    if (to && projectId !== null) void viewTaskActivity(this.actions, projectId, to);
  }
}

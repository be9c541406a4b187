/**
 * The content view (`projectviewcontentview`): the hidden print frame and the printable area — the
 * header (phase badge, task and activity badges, title, deadline, estimated time, "Entregas" for
 * staff, marks, previous and next buttons) unless the content is a project resource, then the
 * framed viewer for an activity with book content, or the text (the students' text for students)
 * and the body by type. The header's buttons print and open the guide panel.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, viewChild } from '@angular/core';
import {
  ACTIVITY_TYPE,
  contentHeaderItems,
  contentViewBody,
  contentViewShowsText,
  neighbourButtons,
  parentTaskBadgeText,
  TASK_TYPE,
} from '@nubera/common/project-view';
import type { ContentNeighbour } from '@nubera/common/schemas/project-view';
import { NbModalImages } from '../../../components/nbmodalimages/nb-modal-images';
import { translator } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { htmlToPlainText } from '../../../filters/rich-text';
import { FrameActions } from '../../../frame/frame-actions';
import { tabButtons } from '../../config/project/tab-buttons';
import { ProjectViewContext } from './project-view-context';
import { NbActivityMarks, NbContentBadge, NbPhaseBadge } from './view-marks';
import { NbContentFacts } from './content-facts';
import { NbViewBody } from './view-body';
import { PRINT_FRAME, ViewPrinter } from './view-printer';
import { NewTabLinksPipe } from '../../../filters/new-tab-links';
import { CONTENT_MENU } from './view-tabs';

@Component({
  selector: 'nb-content-view',
  imports: [
    NbActivityMarks,
    NbContentBadge,
    NbContentFacts,
    NbModalImages,
    NbPhaseBadge,
    NbViewBody,
    NewTabLinksPipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './content-view.html',
  styles: `
    :host {
      display: block;
    }
    .nb-content-view__header {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 16px;
      background: #fafafa;
    }
    .nb-content-view__titles {
      flex: 1;
    }
    .nb-content-view__title {
      font-size: 18px;
    }
    .nb-content-view__nav {
      width: 40px;
      height: 40px;
      border-radius: 50%;
      border: 1px solid #bdbdbd;
      background: #fff;
      cursor: pointer;
    }
    .nb-content-view__nav:disabled {
      color: #dddddd;
      cursor: default;
    }
    .nb-content-view__text {
      font-size: 18px;
      padding: 8px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentViewScreen {
  protected readonly context = inject(ProjectViewContext);
  private readonly actions = inject(FrameActions);
  private readonly printer = inject(ViewPrinter);
  private readonly translate = translator();
  private readonly printable = viewChild<ElementRef<HTMLElement>>('printable');
  protected readonly printFrame = PRINT_FRAME;
  protected readonly taskType = TASK_TYPE;
  protected readonly activityType = ACTIVITY_TYPE;

  private readonly view = this.context.content;
  protected readonly parentBadge = computed(() => {
    const c = this.view()?.content;
    return c?.type === ACTIVITY_TYPE ? parentTaskBadgeText(c.parent) : null;
  });
  protected readonly items = computed(() => {
    const view = this.view();
    return view ? contentHeaderItems(view.content, this.context.role(), view) : [];
  });
  /** "Anterior" and "Siguiente", each off where the view has no such neighbour. */
  protected readonly neighbours = computed(() => {
    const view = this.view();
    const off = neighbourButtons(view ?? { previous: null, next: null });
    return [
      {
        nav: 'previous',
        label: 'Anterior',
        icon: 'arrow_back',
        to: view?.previous ?? null,
        disabled: off.previousDisabled,
      },
      {
        nav: 'next',
        label: 'Siguiente',
        icon: 'arrow_forward',
        to: view?.next ?? null,
        disabled: off.nextDisabled,
      },
    ];
  });
  protected readonly showsText = computed(() => {
    const c = this.view()?.content;
    return !!c && contentViewShowsText(c, c.unit.unitBase);
  });
  protected readonly body = computed(() => {
    const view = this.view();
    return view
      ? contentViewBody({ ...view.content, url_file_preview: view.url_file_preview }, view.isDownload)
      : null;
  });

  constructor() {
    tabButtons(this.context, () => {
      const c = this.view()?.content;
      const guide = c ? this.guideOf(c) : null;
      return [
        {
          icon: 'print',
          title: this.translate('Imprimir'),
          show: !!c,
          action: () => this.print(),
        },
        {
          icon: 'menu_book',
          title: this.translate('Guía'),
          show: !!guide,
          action: () => guide && this.context.openGuide(guide),
        },
      ];
    });
  }

  /** The guide panel's data: the teachers' guidance (with the students' below it), or the students' alone. */
  private guideOf(c: { title: string; contentGuide: string; contentGuideStudent: string }) {
    const title = htmlToPlainText(c.title);
    if (c.contentGuide)
      return {
        title,
        content: c.contentGuide,
        contentAux: c.contentGuideStudent || undefined,
        printButton: true,
      };
    return c.contentGuideStudent ? { title, content: c.contentGuideStudent, printButton: true } : null;
  }

  /** Prints the printable area through `ifrmPrint`. */
  protected print(): void {
    const area = this.printable()?.nativeElement;
    const c = this.view()?.content;
    if (area && c) this.printer.print(htmlToPlainText(c.title), area.innerHTML);
  }

  /** `viewTaskActivity`: the neighbour in this view, from the top. */
  protected viewTaskActivity(neighbour: ContentNeighbour | null): void {
    const projectId = this.context.projectId();
    if (!neighbour || projectId === null) return;
    void this.actions
      .go(`${CONTENT_MENU}.projectviewcontentview`, { projectId, contentId: neighbour.id })
      .then(() => window.scrollTo({ top: 0 }));
  }
}

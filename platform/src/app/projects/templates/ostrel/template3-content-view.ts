/**
 * Template 3's content page (`projecttemplate3viewcontentview`): one card, printable through the
 * hidden frame; unless the content is of the base unit, its title with the arrows to its
 * neighbours, then the students' text for a student when it holds something, else the text.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NbImageFullscreen } from '../../../directives/image-fullscreen';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { NewTabLinksPipe } from '../../../filters/new-tab-links';
import { htmlToPlainText } from '../../../filters/rich-text';
import { FrameActions } from '../../../frame/frame-actions';
import { ProjectViewContext } from '../default/project-view-context';
import { ViewPrinter } from '../default/view-printer';
import { T3_CONTENT_MENU } from './ostrel-states';
import { OstrelPageHead } from './page-head';

/** The text a content page shows: the students' text to a student when it holds something, else the text. */
export function template3Text(
  c: { text: string; textStudent: string; unit: { unitBase: boolean } },
  role: string | null,
): string {
  if (c.unit.unitBase) return '';
  return role === 'Student' && c.textStudent.trim() ? c.textStudent : c.text;
}

@Component({
  selector: 'nb-template3-content-view',
  imports: [NbImageFullscreen, NewTabLinksPipe, OstrelPageHead, ...TRANSLATE_PIPES],
  template: `
    @if (context.content(); as open) {
      <article id="printContent" class="nb-ostrel-card nb-t3-content">
        @if (!open.content.unit.unitBase) {
          <nb-ostrel-page-head
            [title]="open.content.title"
            [previous]="open.previous"
            [next]="open.next"
            (walk)="go($event)"
          >
            <button
              type="button"
              class="nb-ostrel-arrow"
              [attr.aria-label]="'Imprimir' | translate"
              (click)="print()"
            >
              <span class="material-symbols-outlined" aria-hidden="true">print</span>
            </button>
          </nb-ostrel-page-head>
          @if (text(); as shown) {
            <div
              class="nb-rich nb-t3-content__text"
              nb-image-fullscreen
              [innerHTML]="shown | newTabLinks"
            ></div>
          }
        }
      </article>
    }
  `,
  styleUrl: './ostrel-screens.scss',
  styles: `
    .nb-t3-content {
      break-after: avoid;
    }
    .nb-t3-content__text {
      padding: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Template3ContentView {
  protected readonly context = inject(ProjectViewContext);
  private readonly actions = inject(FrameActions);
  private readonly printer = inject(ViewPrinter);
  protected readonly text = computed(() => {
    const open = this.context.content();
    return open ? template3Text(open.content, this.context.role()) : '';
  });

  /** `openContentView(previous)` and `openContentView(next)`. */
  protected go(to: { id: number }): void {
    const projectId = this.context.projectId();
    if (projectId !== null)
      void this.actions.go(`${T3_CONTENT_MENU}.projecttemplate3viewcontentview`, {
        projectId,
        contentId: to.id,
      });
  }

  protected print(): void {
    const area = document.getElementById('printContent');
    const open = this.context.content();
    if (area && open) this.printer.print(htmlToPlainText(open.content.title), area.innerHTML);
  }
}

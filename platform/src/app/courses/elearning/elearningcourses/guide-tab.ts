/** The guide tab (`guide`): the edition's teaching guide as a PDF filling the tab, without its download. */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NbPdfViewer } from '../../../components/nbpdfviewer/nb-pdf-viewer';
import { AbsService } from '../../../core/abs-service';
import { CourseViewState } from './course-view-state';

@Component({
  selector: 'nb-course-guide-tab',
  imports: [NbPdfViewer],
  template: `<nb-pdf-viewer class="nb-course-guide" [nb-src]="src()" nb-show-download="false" />`,
  styles: `
    .nb-course-guide {
      height: calc(100vh - 180px);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseGuideTab {
  private readonly state = inject(CourseViewState);
  /**
   * Read once when the tab is created, so the prefix is a plain string and not a signal.
   */
  private readonly files = inject(AbsService).getFilesUrl();
  /**
   * Follows the view: the viewer gets its address when a view with a guide arrives.
   */
  protected readonly src = computed(() => {
    const url = this.state.view()?.guideRef?.url;
    // Prefix and path are joined as they are, so a separator must already be in one of them. A
    // missing view, guide or address yields an empty source.
    return url ? `${this.files}${url}` : '';
  });
}

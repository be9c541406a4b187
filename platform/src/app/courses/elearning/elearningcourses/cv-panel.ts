/** The CV panel of the course view (`itineraryInfoViewerSideNavAux`): a staff member's CV as a PDF, without its download. */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { NbPdfViewer } from '../../../components/nbpdfviewer/nb-pdf-viewer';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { onEveryWidth, translator } from '../../../components/nbscreenmessage/screen-messages';
import { DvHeadCustomSecondary } from '../../../headers/head-custom';
import { closeButton, type HeaderValues } from '../../../headers/header-model';

export interface CvPanelData {
  /** The member's surnames and name. */
  title: string;
  /**
   * What the viewer opens; the template passes an empty string while the panel has no data.
   */
  src: string;
}

@Component({
  selector: 'nb-course-cv-panel',
  imports: [DvHeadCustomSecondary, NbPdfViewer],
  template: `
    <dv-head-custom-secondary [nb-values]="header()" />
    <nb-pdf-viewer class="nb-course-cv" [nb-src]="panel.data()?.src ?? ''" nb-show-download="false" />
  `,
  styles: `
    .nb-course-cv {
      height: calc(100vh - 64px);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseCvPanel {
  /**
   * The type argument is a compile-time promise only: whoever fills the panel's data must supply
   * this shape. `data()` may be empty, hence the fallbacks in the template and the header.
   */
  protected readonly panel = panelContext<CvPanelData>();
  private readonly translate = translator();
  /**
   * Computed from the panel's data, so opening another member's CV changes the title without
   * rebuilding the panel. The close button acts through the same panel context.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      headSecondary: { headerTitle: this.panel.data()?.title ?? '', headerSection: 'CV' },
      buttons: [closeButton(this.translate, true, () => this.panel.close())],
    }),
  );
}

/**
 * The information side panel (`app/projects/config/project/projectgroupsidenav`): a bar in the
 * theme colour with the title and a close button over `content`; with `contentAux`, the panel is
 * split in two, the lower half under "Orientación para el alumnado". Rich texts sanitised.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { UnsafePipe } from '../../../filters/filter-pipes';

/**
 * Shows a title and one or two rich texts handed over by the opener, without requests or changes
 * of its own. The component keeps no copy: the template reads the panel context's data directly,
 * so new data replaces what is shown, and the close button goes back to the same context.
 */
export interface GroupInfoData {
  title: string;
  content: string;
  /**
   * Tested for truth in the template: undefined, null and an empty string all give the undivided
   * panel, while a text of one character already splits it.
   */
  contentAux?: string | null;
}

import { NbIcon } from '../../../components/nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-group-info-sidenav',
  imports: [NbIcon, MatIconButton, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-group-panel__bar" [style.background]="frame.themeAccentClr()">
      <span class="nb-group-panel__title">{{ data()?.title }}</span>
      <button
        mat-icon-button
        nb-icon="close"
        aria-label="Cerrar"
        nb-no-tooltip
        (click)="closeSideNavRight()"
      ></button>
    </div>
    @if (data()?.contentAux; as aux) {
      <div class="nb-group-panel__half nb-group-panel__large" [innerHTML]="data()?.content | unsafe"></div>
      <div class="nb-group-panel__bar" [style.background]="frame.themeAccentClr()">
        <span class="nb-group-panel__title">{{ 'Orientación para el alumnado' | translate }}</span>
      </div>
      <div class="nb-group-panel__half nb-group-panel__large" [innerHTML]="aux | unsafe"></div>
    } @else {
      <div class="nb-group-panel__half" [innerHTML]="data()?.content | unsafe"></div>
    }
  `,
  styleUrl: './people-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupInfoSidenav {
  /**
   * Private because the template needs just two things of it, the data and the closing, each
   * offered below.
   */
  private readonly panel = panelContext<GroupInfoData>();
  protected readonly frame = inject(FrameState);
  /**
   * The context's own signal, not a snapshot. It can be empty, which is why the template reads it
   * with `?.` and then shows a bar without title.
   */
  protected readonly data = this.panel.data;

  /** `closeSideNavRight`. */
  closeSideNavRight(): void {
    // Only closes; the data is left as it is, and the opener gets no callback from here.
    this.panel.close();
  }
}

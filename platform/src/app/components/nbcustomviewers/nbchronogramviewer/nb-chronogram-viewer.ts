/** `nb-chronogram-viewer`: an edition's chronogram over the screen, its title the course's own markup. */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import type { IconButton } from '../../nbiconbuttons/nb-icon-buttons';
import { CustomViewers } from '../custom-viewers';
import { NbViewerOverlay } from '../nb-viewer-overlay';
import { NbChronogram } from './nbchronogram/nb-chronogram';

@Component({
  selector: 'nb-chronogram-viewer',
  imports: [NbViewerOverlay, NbChronogram],
  template: `
    @if (viewers.chronogram.state(); as viewer) {
      <nb-viewer-overlay
        kind="chronogram"
        [viewer]="viewer"
        [buttons]="buttons()"
        [rich-title]="true"
        [scrolls]="true"
      >
        <nb-chronogram
          [nb-nodes]="viewer.inputs.data"
          [nb-lang]="viewer.lang"
          [nb-open-course]="viewer.inputs.openCourse"
          [nb-date]="viewer.inputs.date"
        />
      </nb-viewer-overlay>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbChronogramViewer {
  protected readonly viewers = inject(CustomViewers);
  protected readonly buttons = computed<IconButton[]>(() => [
    {
      icon: 'close',
      text: 'Cerrar',
      class: 'nb-chronogram-viewer__close',
      // The close goes through the service that holds the state, as the template's condition reads
      // that state and this component keeps no open flag of its own.
      run: () => this.viewers.closeChronogramViewer(),
    },
  ]);
}

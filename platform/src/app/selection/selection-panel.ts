/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-selection-panel`: the people chooser's side panel a screen holds, drawn while its options
 * are set (`oneRoleOptions`, …) and opened with `Sidenavs.open(SELECTION_PANEL_ID)`.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { SELECTION_PANEL_SRC, type SelectionOptions } from './selection-options';

/** The id the screens open the chooser's panel by. */
export const SELECTION_PANEL_ID = 'sideNavAuxSelection';

@Component({
  selector: 'nb-selection-panel',
  imports: [NbRightSidenav],
  template: `
    <nb-right-sidenav
      [nb-id]="id"
      [nb-width]="width()"
      [nb-src]="options() ? src : null"
      [nb-data]="options()"
    />
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbSelectionPanel {
  readonly options = input<SelectionOptions | null | undefined>(null);
  /** Its width beside the screen; phones give it the whole width. */
  readonly width = input('50%', { alias: 'nb-width' });
  protected readonly id = SELECTION_PANEL_ID;
  protected readonly src = SELECTION_PANEL_SRC;
}

import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The host of the full-screen viewer overlays, first in the frame's content area; the viewers arrive with the shared components. */
@Component({ selector: 'nb-custom-viewers', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class NbCustomViewers {}

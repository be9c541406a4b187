/** Under construction. */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({ selector: 'nb-phase-contents', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class PhaseContents {}

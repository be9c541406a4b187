/** Under construction. */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({ selector: 'nb-phase-list', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class PhaseList {}

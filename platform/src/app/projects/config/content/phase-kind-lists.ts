import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({ selector: 'nb-phase-kind-lists', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class PhaseKindList {}

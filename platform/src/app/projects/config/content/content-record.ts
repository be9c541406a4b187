import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({ selector: 'nb-content-record', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class ProjectPhaseContentRecord {}

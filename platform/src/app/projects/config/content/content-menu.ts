import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({ selector: 'nb-content-menu', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class ProjectPhaseContentMenu {}

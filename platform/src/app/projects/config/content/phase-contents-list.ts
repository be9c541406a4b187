import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'nb-phase-contents-list',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectPhaseContentsList {}

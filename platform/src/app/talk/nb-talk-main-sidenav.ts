import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The frame's talk panel, on the web only; it arrives with the talks. */
@Component({
  selector: 'nb-talk-main-sidenav',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbTalkMainSidenav {}

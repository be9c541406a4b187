import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The frame's users-search panel, for SuperAdmin on the web; it arrives with the users search. */
@Component({
  selector: 'nb-users-search-main-sidenav',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbUsersSearchMainSidenav {}

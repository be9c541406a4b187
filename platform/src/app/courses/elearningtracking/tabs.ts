/** The follow-up's tab screens: "Alumnado" of a structure node or a content, and "General". */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ElearningContentTracking } from './content-tracking';
import { FollowupState } from './followup-state';
import { ElearningStructureTracking } from './structure-tracking';
import { ElearningTrackingInfo } from './tracking-info';

/**
 * While there is no data neither branch holds and the tab stays blank, so a content is never drawn
 * first as a structure node.
 */
@Component({
  selector: 'nb-followup-students-tab',
  imports: [ElearningStructureTracking, ElearningContentTracking],
  template: `
    @if (content()) {
      <elearning-content-tracking />
    } @else if (state.data()) {
      <elearning-structure-tracking />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FollowupStudentsTab {
  protected readonly state = inject(FollowupState);
  /**
   * Level 0 marks a content; any other level is a structure node.
   */
  protected readonly content = computed(() => this.state.data()?.node.level === 0);

  constructor() {
    // Opening the tab is what tells the shared state which one is showing, so this must run on
    // creation.
    this.state.showTab('students');
  }
}

@Component({
  selector: 'nb-followup-general-tab',
  imports: [ElearningTrackingInfo],
  template: `<elearning-tracking-info />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FollowupGeneralTab {
  constructor() {
    // `inject` works here because a constructor runs in an injection context; the state is not
    // needed afterwards.
    inject(FollowupState).showTab('general');
  }
}

/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { Conversation, TalkComment, ThreadTypeName } from '@nubera/common/schemas/talk';

/** A thread's messages, day by day, with the composer; live for talks. */
@Component({
  selector: 'nb-conversation',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbConversation {
  readonly conversation = input<Conversation | null>(null);
  readonly type = input<ThreadTypeName>('TalkIndividual');
  readonly instantMessaging = input(false, { alias: 'instant-messaging', transform: booleanAttribute });
  readonly isSidenav = input(false, { alias: 'nb-is-sidenav', transform: booleanAttribute });
  readonly reconnectionAndGetMessages = input('', { alias: 'nb-reconnection-and-get-messages' });
  readonly readOnly = input(false, { alias: 'nb-read-only', transform: booleanAttribute });
  readonly readOnlyMsg = input('', { alias: 'nb-read-only-msg' });
  readonly filterUser = input<number | null>(null, { alias: 'nb-filter-user' });
  readonly hideReplyBox = input(false, { alias: 'nb-hide-reply-box', transform: booleanAttribute });
  readonly showOpenVideoconferenceIcon = input(true, {
    alias: 'show-open-videoconference-icon',
    transform: booleanAttribute,
  });
  readonly lang = input<string | null | undefined>(undefined, { alias: 'nb-lang' });

  readonly reconnection = output<void>({ alias: 'nb-reconnection' });
  readonly updateParentTalksList = output<TalkComment | null>({ alias: 'update-parent-talks-list' });
  readonly openWebinar = output<string>({ alias: 'open-webinar' });
}

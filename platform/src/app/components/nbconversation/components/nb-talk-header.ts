/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { Conversation, TalkParticipant } from '@nubera/common/schemas/talk';

/** Who a conversation is with, who types and who is online; the meeting and settings buttons. */
@Component({
  selector: 'nb-talk-header',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbTalkHeader {
  readonly conversation = input<Conversation | null>(null);
  readonly users = input<readonly TalkParticipant[]>([]);
  readonly isSidenav = input(false, { alias: 'is-sidenav', transform: booleanAttribute });
  readonly showOpenVideoconferenceIcon = input(true, {
    alias: 'show-open-videoconference-icon',
    transform: booleanAttribute,
  });
  readonly lang = input<string | null | undefined>(undefined, { alias: 'nb-lang' });

  readonly openWebinar = output<string>({ alias: 'open-webinar' });
  readonly openFilesSidenav = output<void>({ alias: 'open-files-sidenav' });
  /** The settings panel changed the conversation (renamed, picture, marks) or removed it for the user. */
  readonly changed = output<{ conversation: Conversation; removed: boolean }>();
}

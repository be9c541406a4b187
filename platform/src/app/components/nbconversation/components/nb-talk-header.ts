/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import type { Conversation, TalkParticipant } from '@nubera/common/schemas/talk';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { NbAvatar } from '../../nbavatar/nb-avatar';
import { TalkSettingsSidenav } from './talksettingssidenav/talk-settings-sidenav';
import {
  fullName,
  groupTitle,
  individualSubtitle,
  liveColour,
  otherParticipant,
  talkKind,
} from './talk-header-rules';

/** Who a conversation is with, who types and who is online; the meeting and settings buttons. */
import { NbIcon } from '../../nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-talk-header',
  imports: [NbIcon, MatIconButton, NbAvatar, TalkSettingsSidenav, ...TRANSLATE_PIPES],
  templateUrl: './nb-talk-header.html',
  styleUrl: './nb-talk-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbTalkHeader {
  private readonly frame = inject(FrameState);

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

  /** The conversation as last changed here or given by the box. */
  protected readonly talk = linkedSignal(() => this.conversation());
  protected readonly kind = computed(() => {
    const talk = this.talk();
    return talk ? talkKind(talk) : null;
  });
  /** The live entries of the box, over those of the record. */
  protected readonly entries = computed(() => {
    const given = this.users();
    return given.length ? given : (this.talk()?.users ?? []);
  });
  protected readonly other = computed(() => otherParticipant(this.entries(), this.frame.userId()));
  protected readonly title = computed(() => {
    const talk = this.talk();
    if (!talk) return '';
    if (this.kind() === 'TalkGroup') return groupTitle(talk);
    const other = this.other();
    return other ? fullName(other) : talk.name;
  });
  protected readonly subtitle = computed(() => {
    const other = this.other();
    return other ? individualSubtitle(other, this.isSidenav()) : '';
  });
  protected readonly colour = liveColour;
  protected readonly settingsOpen = signal(false);

  protected openSettingsSidenav(): void {
    this.settingsOpen.set(true);
  }

  protected meeting(): void {
    const talk = this.talk();
    if (talk) this.openWebinar.emit(talk.guid);
  }

  /** The panel's changes (`update-parent`): the header takes them and tells the box. */
  protected updateData(change: { conversation: Conversation; removed: boolean }): void {
    this.talk.set(change.conversation);
    if (change.removed) this.settingsOpen.set(false);
    this.changed.emit(change);
  }
}

/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * `help-desk-item-comments` (and a task's `help-desk-item-task-comments`): a thread of the ticket
 * in `nb-conversation`, without live messaging. The server opens it under the ticket's rule; once
 * shown it is marked read, and the host refreshes its unread marks.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import type { ThreadKind } from '@nubera/common/helpdesk';
import type { Conversation } from '@nubera/common/schemas/talk';
import { NbConversation } from '../components/nbconversation/nb-conversation';
import { TalkApi } from '../components/nbconversation/talk-api';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { HelpdeskApi } from './helpdesk-api';

@Component({
  selector: 'nb-helpdesk-item-comments',
  imports: [NbConversation, NbScreenMessage],
  template: `
    @if (failure()) {
      <nb-screen-message [text]="failure()!" />
    } @else if (conversation(); as c) {
      <nb-conversation
        class="nb-helpdesk-comments"
        [conversation]="c"
        type="HelpDesk"
        [instant-messaging]="false"
      />
    }
  `,
  styles: `
    :host {
      display: block;
      height: calc(100vh - 200px);
    }
    .nb-helpdesk-comments {
      display: block;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpdeskItemComments {
  private readonly api = inject(HelpdeskApi);
  private readonly talks = inject(TalkApi);
  readonly itemId = input.required<number>({ alias: 'item' });
  readonly kind = input<ThreadKind>('comments', { alias: 'type' });
  /** A task's thread in place of the ticket's. */
  readonly taskId = input<number | null>(null, { alias: 'task' });
  readonly read = output<void>({ alias: 'update-has-new-comments' });
  protected readonly conversation = signal<Conversation | null>(null);
  protected readonly failure = signal<string | null>(null);

  constructor() {
    effect(() => {
      const [id, kind, taskId] = [this.itemId(), this.kind(), this.taskId()];
      untracked(() => void this.open(id, kind, taskId));
    });
  }

  private async open(id: number, kind: ThreadKind, taskId: number | null): Promise<void> {
    this.conversation.set(null);
    this.failure.set(null);
    try {
      const { guid } =
        taskId === null ? await this.api.thread(id, kind) : await this.api.taskThread(id, taskId);
      this.conversation.set(await this.talks.get(guid));
      if (taskId === null) {
        await this.api.markRead(id, kind);
        this.read.emit();
      }
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}

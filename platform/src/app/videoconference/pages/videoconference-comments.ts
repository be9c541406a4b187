/**
 * The session chat (`app/videoconference/pages/videoconferencecomments`): notices by their type,
 * the user's own and the others' bubbles, the private bar, the input and the participant's menu.
 */
import { NgTemplateOutlet } from '@angular/common';
import { CenterDatePipe } from '../../core/date-text';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { MatTooltip } from '@angular/material/tooltip';
import {
  MAX_CHAT_TEXT,
  type SessionChatMessage,
  type SessionType,
} from '@nubera/common/videoconference/records';
import { chatEntryKind, chatMenu } from '@nubera/common/videoconference-layout';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';
import { NbIcon } from '../../components/nbiconbuttons/nb-icon';

/**
 * What the user can ask for besides sending text. The component just emits the name and the parent
 * carries it out. An administrator's attach button emits 'uploadFile' directly; for everybody else
 * the values come from the menu entries.
 */
export type ChatOperation = 'askToSpeak' | 'askToJoinRoom' | 'uploadFile' | 'privateMessage';

/**
 * Messages come in through comments, are paired with a kind in entries(), and the kind picks the
 * branch of the template that draws them; a kind without a branch of its own is drawn as somebody
 * else's bubble. Own and other bubbles share the content template, which shows a file link if the
 * message has a file and its text otherwise. Nothing typed is added to the list here: it goes out
 * through send and appears once the parent passes it back in comments.
 */
@Component({
  selector: 'nb-videoconference-comments',
  imports: [
    CenterDatePipe,
    NgTemplateOutlet,
    MatIconButton,
    NbIcon,
    MatMenuModule,
    MatTooltip,
    NbAvatar,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <div class="nb-vc-chat__list" #list>
      @for (e of entries(); track $index) {
        @let m = e.message;
        @switch (e.kind) {
          @case ('joined') {
            <p class="nb-vc-chat__pill nb-vc-chat__pill--in">
              {{ withPhrase(m.data, 'ha iniciado sesión' | translate2) }}
            </p>
          }
          @case ('left') {
            <p class="nb-vc-chat__pill nb-vc-chat__pill--out">
              {{ withPhrase(m.data, 'ha finalizado sesión' | translate2) }}
            </p>
          }
          @case ('separator') {
            <div class="nb-vc-chat__separator">{{ m.data }}</div>
          }
          @case ('small') {
            <p class="nb-vc-chat__small" [innerHTML]="m.data | translate2 | unsafe"></p>
          }
          @case ('own') {
            <div
              class="nb-vc-chat__bubble nb-vc-chat__bubble--own"
              data-test="vc-chat-own"
              [class.nb-vc-chat__bubble--private]="m.privateMessage"
            >
              @if (m.privateMessage && m.userTo) {
                <span
                  >{{ 'Para' | translate2 }} <b>{{ m.userTo.fullName }}</b></span
                >
              }
              <small>{{ m.time | date: 'dd-MM-yyyy HH:mm' }}</small>
              <ng-container *ngTemplateOutlet="content; context: { $implicit: m }" />
            </div>
          }
          @default {
            <div class="nb-vc-chat__other" data-test="vc-chat-other">
              <nb-avatar
                [nb-src]="m.user.avatarSrc"
                [nb-name]="m.user.name"
                [nb-surnames]="m.user.surnames"
                [nb-width]="40"
              />
              <div class="nb-vc-chat__bubble">
                <b>{{ m.user.fullName }}</b>
                @if (m.privateMessage) {
                  <span
                    class="material-symbols-outlined nb-vc-chat__sms"
                    aria-hidden="true"
                    [matTooltip]="'Administrador' | translate2"
                    >sms</span
                  >
                }
                <small>{{ m.time | date: 'dd-MM-yyyy HH:mm' }}</small>
                <ng-container *ngTemplateOutlet="content; context: { $implicit: m }" />
              </div>
            </div>
          }
        }
      }
    </div>
    <ng-template #content let-m>
      @if (m.file) {
        <a class="nb-vc-chat__file" [href]="fileUrl()(m.file.url)" target="_blank" rel="noopener">{{
          m.file.name
        }}</a>
      } @else {
        <div class="nb-vc-chat__data" [innerHTML]="m.data | unsafe"></div>
      }
    </ng-template>
    @if (privateTo(); as to) {
      <div class="nb-vc-chat__private" data-test="vc-private-bar">
        <span>{{ 'Enviar a' | translate2 }} {{ to.name }} {{ to.surnames }}</span>
        <button
          mat-icon-button
          nb-icon="close"
          aria-label="Cancelar"
          (click)="cancelPrivateMessage.emit()"
        ></button>
      </div>
    }
    <div class="nb-vc-chat__input">
      <input
        #field
        type="text"
        spellcheck="true"
        [maxLength]="maxText"
        data-test="vc-chat-input"
        (keydown.enter)="addComment(field)"
      />
      <button
        mat-icon-button
        nb-icon="send"
        aria-label="Añadir comentario"
        data-test="vc-chat-send"
        (click)="addComment(field)"
      ></button>
      @if (isAdmin()) {
        <button
          mat-icon-button
          nb-icon="attach_file"
          aria-label="Compartir archivo"
          (click)="operation.emit('uploadFile')"
        ></button>
      } @else {
        <button
          mat-icon-button
          type="button"
          aria-label="menu"
          data-test="vc-chat-menu"
          [matMenuTriggerFor]="menu"
        >
          <span class="material-symbols-outlined" aria-hidden="true">more_vert</span>
        </button>
        <mat-menu #menu="matMenu">
          @for (item of menuItems(); track item.op) {
            <button mat-menu-item type="button" (click)="operation.emit(item.op)">
              {{ item.text | translate2 }}
            </button>
          }
        </mat-menu>
      }
    </div>
  `,
  styleUrl: './videoconference-comments.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoconferenceComments {
  /**
   * Pass a new array for each change. Signal inputs compare by identity, so pushing into the same
   * array would neither redraw the entries nor scroll the list.
   */
  readonly comments = input<SessionChatMessage[]>([]);
  /**
   * Given to chatEntryKind with every message, so a change of session identity classifies the
   * whole list again.
   */
  readonly userSession = input('');
  readonly type = input<SessionType>('webinar');
  /**
   * Swaps the overflow menu for the attach button. The menu entries are computed lazily, so type
   * and userRestrictions have no effect while this is true.
   */
  readonly isAdmin = input(false);
  readonly userRestrictions = input(true);
  /**
   * A value shows the bar above the input and null hides it. It is display only: send carries the
   * bare text, so the parent must remember the recipient itself, and must set this to null after
   * cancelPrivateMessage.
   */
  readonly privateTo = input<{ name: string; surnames: string } | null>(null);
  /** Turns a file's address below the API into one the page can open. */
  readonly fileUrl = input<(url: string) => string>((url) => url);
  readonly send = output<string>();
  readonly operation = output<ChatOperation>();
  readonly cancelPrivateMessage = output<void>();

  /**
   * Bound to the input's maxLength, which limits what the user types but not a value set by
   * script; addComment therefore cuts the text again.
   */
  protected readonly maxText = MAX_CHAT_TEXT;
  /** A joining or leaving notice: the name and its phrase, unless the notice carries the phrase already. */
  protected readonly withPhrase = (data: string, phrase: string) =>
    / (ha iniciado|ha finalizado) sesión$/.test(data) || data.endsWith(phrase) ? data : `${data} ${phrase}`;
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');
  /**
   * A signal rather than a plain field, so that setting it runs the scrolling effect again once
   * the list exists.
   */
  private readonly rendered = signal(false);

  /**
   * Pairs each message with its kind once per change of the inputs, so the template does not
   * classify again at every check. The order of comments is kept.
   */
  protected readonly entries = computed(() =>
    this.comments().map((message) => ({ message, kind: chatEntryKind(message, this.userSession()) })),
  );
  /**
   * The cast is not checked at run time: an op from chatMenu that is missing in ChatOperation
   * would be emitted all the same. The op is also the loop's tracking key, so it must not occur
   * twice.
   */
  protected readonly menuItems = computed(() =>
    chatMenu(this.type(), this.userRestrictions()).map((i) => ({ op: i.op as ChatOperation, text: i.text })),
  );

  constructor() {
    // The input and the list exist only after the first render, so focusing waits for it. Setting
    // rendered then triggers the first scroll to the end.
    afterNextRender(() => {
      this.field()?.nativeElement.focus();
      this.rendered.set(true);
    });
    effect(() => {
      // Called for its dependency alone; the result is not used. Without this read, a new message
      // would not run the effect and the list would stay where it was.
      this.entries();
      if (!this.rendered()) return;
      const el = this.list()?.nativeElement;
      // The timeout lets the new rows reach the page before the height is measured; measured at
      // once, it could miss the last message. The browser limits scrollTop to the largest possible
      // offset: with 900px of content in a 300px list, setting 900 ends at 600.
      if (el) setTimeout(() => (el.scrollTop = el.scrollHeight));
    });
  }

  /**
   * Shared by the Enter key and the send button, which both pass the input element. Outer spaces
   * are dropped, so ' hola ' is sent as 'hola', while a field holding nothing but spaces emits
   * nothing and is left untouched.
   */
  protected addComment(field: HTMLInputElement): void {
    const text = field.value.trim();
    if (!text) return;
    this.send.emit(text.slice(0, MAX_CHAT_TEXT));
    field.value = '';
  }
}

/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * `nb-talk-settings`: the "General" tab of a conversation's settings: its avatar (the way into
 * image mode, large there, or the crop area of a chosen group picture), the group owner's title
 * and writing rule, and everyone's mute and pin switches, each stored on change.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSlideToggle, type MatSlideToggleChange } from '@angular/material/slide-toggle';
import type { Conversation, ParticipantChange, TalkChange } from '@nubera/common/schemas/talk';
import { TALK_IMAGE_SIDE } from '@nubera/common/schemas/talk';
import { FrameState } from '../../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import type { SquareCrop } from '../../../nbcropzoom/square-crop';
import { NbAvatar } from '../../../nbavatar/nb-avatar';
import { NbCropZoom } from '../../../nbcropzoom/nb-crop-zoom';
import { TalkApi } from '../../talk-api';
import { otherParticipant, type TalkKind } from '../talk-header-rules';

/**
 * Side of the large avatar in image mode, tied to the shared schema constant so that the two
 * cannot drift apart.
 */
export const GROUP_IMAGE_SIDE = TALK_IMAGE_SIDE;
/**
 * Used twice: as the field's `maxlength` and counter, and again as the cut in `saveName`.
 */
export const NAME_MAX_LENGTH = 100;

/** Runs a change request; true once its answer is the panel's conversation. */
export type StoreChange = (work: () => Promise<Conversation | null>) => Promise<boolean>;

/**
 * The component never edits the conversation itself. Each control wraps its API call in a function
 * and hands it to `store`, and the stored result is seen here when `nbTalk` brings the new
 * conversation, to which the switches and the title are bound. `imageMode` and a picture in `crop`
 * together decide the layout: a chosen picture replaces the avatar button and hides the owner's
 * title and writing rule, while image mode hides all the settings and disables the avatar.
 */
@Component({
  selector: 'nb-talk-settings',
  imports: [
    FormsModule,
    MatFormFieldModule,
    MatInput,
    MatSlideToggle,
    NbAvatar,
    NbCropZoom,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @let talk = nbTalk();
    <div class="nb-talk-settings">
      @if (imageChosen()) {
        <nb-crop-zoom testid="talk-image-crop" [crop]="crop()" (fileDropped)="crop().open($event)" />
      } @else {
        <button
          type="button"
          class="nb-talk-settings__avatar"
          data-testid="talk-settings-avatar"
          [disabled]="imageMode()"
          (click)="changeAvatar.emit()"
        >
          @if (group()) {
            @if (talk.image) {
              <nb-avatar [nb-src]="talk.image" [nb-name]="talk.name" [nb-width]="avatarSize()" />
            } @else {
              <nb-avatar nb-group [nb-width]="avatarSize()" />
            }
          } @else {
            <nb-avatar
              [nb-src]="other()?.user?.avatarRelativePath ?? talk.avatarRelativePath"
              [nb-name]="other()?.user?.name ?? talk.name"
              [nb-surnames]="other()?.user?.surnames ?? ''"
              [nb-width]="avatarSize()"
            />
          }
        </button>
        @if (!imageMode()) {
          <h2 class="nb-talk-settings__name">{{ talk.name }}</h2>
        }
      }
      @if (!imageMode()) {
        @if (ownGroup() && !imageChosen()) {
          <mat-form-field class="nb-talk-settings__field" appearance="outline">
            <mat-label>{{ 'Título' | translateDynamic: nbLang() }}</mat-label>
            <input
              matInput
              data-testid="talk-settings-name"
              [maxlength]="nameMax"
              [(ngModel)]="name"
              (change)="saveName()"
            />
            <mat-hint align="end">{{ name().length }} / {{ nameMax }}</mat-hint>
          </mat-form-field>
          <mat-slide-toggle
            data-testid="talk-settings-only-owner"
            [checked]="talk.onlyOwnerCanAddMessages"
            (change)="changeTalk({ onlyOwnerCanAddMessages: $event.checked })"
            >{{
              'Solo el administrador puede añadir comentarios' | translateDynamic: nbLang()
            }}</mat-slide-toggle
          >
        }
        <mat-slide-toggle
          data-testid="talk-settings-muted"
          [checked]="talk.muted"
          (change)="changeMine('muted', $event)"
          >{{ 'Silenciar notificaciones' | translateDynamic: nbLang() }}</mat-slide-toggle
        >
        <mat-slide-toggle
          data-testid="talk-settings-fixed"
          [checked]="talk.fixed"
          (change)="changeMine('fixed', $event)"
          >{{ 'Fijar conversación' | translateDynamic: nbLang() }}</mat-slide-toggle
        >
      }
    </div>
  `,
  styles: `
    .nb-talk-settings {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      padding: 24px 16px;
    }
    .nb-talk-settings__avatar {
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: none;
      cursor: pointer;
    }
    .nb-talk-settings__avatar:disabled {
      cursor: default;
    }
    .nb-talk-settings__name {
      margin: 0;
      font-weight: 500;
      font-size: 20px;
      text-align: center;
    }
    .nb-talk-settings__field {
      width: 100%;
    }
    mat-slide-toggle {
      align-self: stretch;
    }
    :host ::ng-deep nb-crop-zoom .nb-crop-zoom__crop--over {
      background: none;
    }
    :host ::ng-deep nb-crop-zoom .nb-crop-zoom__hint {
      padding: 0;
      text-align: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbTalkSettings {
  private readonly api = inject(TalkApi);
  private readonly frame = inject(FrameState);

  readonly nbTalk = input.required<Conversation>({ alias: 'nb-talk' });
  readonly conversationTypeName = input.required<TalkKind>({ alias: 'conversation-type-name' });
  /**
   * `booleanAttribute` lets the bare attribute `image-mode` count as true, and the string "false"
   * as false.
   */
  readonly imageMode = input(false, { alias: 'image-mode', transform: booleanAttribute });
  /**
   * The crop state belongs to the parent and is shared with it: a picture dropped on the crop area
   * is opened in this same object.
   */
  readonly crop = input.required<SquareCrop>();
  /**
   * Runs the request on behalf of this tab. Requests must go through it, because its answer
   * becomes the panel's conversation.
   */
  readonly store = input.required<StoreChange>({ alias: 'nb-store' });
  readonly nbLang = input<string | null | undefined>(undefined, { alias: 'nb-lang' });
  readonly changeAvatar = output<void>({ alias: 'change-avatar' });

  protected readonly nameMax = NAME_MAX_LENGTH;
  protected readonly group = computed(() => this.conversationTypeName() === 'TalkGroup');
  /**
   * Gates the title field and the writing rule in the template, and `saveName` checks it again
   * because it can be called without the field being shown.
   */
  protected readonly ownGroup = computed(
    () => this.group() && this.nbTalk().owner.id === this.frame.userId(),
  );
  /**
   * Supplies picture, name and surnames when the conversation is not a group. Where no participant
   * is found, the template falls back to the conversation's own avatar path and name.
   */
  protected readonly other = computed(() => otherParticipant(this.nbTalk().users, this.frame.userId()));
  /**
   * Follows the crop's own state, so the avatar gives way to the crop area as soon as a picture is
   * there and returns once it is gone.
   */
  protected readonly imageChosen = computed(() => !!this.crop().image());
  /**
   * Image mode shows the avatar at the full side of a group image; otherwise it is 100 wide.
   */
  protected readonly avatarSize = computed(() => (this.imageMode() ? GROUP_IMAGE_SIDE : 100));
  /** The title field, from the conversation's `name`. */
  protected readonly name = linkedSignal(() => this.nbTalk().name);

  /** Stores the title when it differs from the conversation's (on change and on closing). */
  async saveName(): Promise<void> {
    // Trims before cutting, so outer spaces do not use up the limit: "  Class 3B " becomes "Class
    // 3B", and 120 characters without outer spaces become the first 100. The draft in `name` is
    // left as typed until `nbTalk` brings another conversation object, which resets it.
    const name = this.name().trim().slice(0, NAME_MAX_LENGTH);
    // Makes repeated calls cheap: the field's change event may already have stored the title, and
    // a later call on closing then finds equal names and sends nothing. Anyone but the group's
    // owner also leaves here without a request.
    if (!this.ownGroup() || name === this.nbTalk().name) return;
    await this.changeTalk({ name });
  }

  /**
   * Changes settings that hold for the whole conversation, unlike `changeMine`. Only the fields
   * present in `change` are passed on, so each control sends just its own.
   */
  protected async changeTalk(change: TalkChange): Promise<void> {
    // Read before the work is handed over: `store` decides when the function runs, and the change
    // must go to the conversation that was shown when the user acted.
    const guid = this.nbTalk().guid;
    // The first call reads the input signal, the second starts the store function with the request
    // still unsent. Its true or false result is not used here.
    await this.store()(() => this.api.change(guid, change));
  }

  /**
   * Stores a mark of the current user's own participation, which is why the template offers it to
   * everyone and not just to the owner.
   */
  protected async changeMine(mark: 'muted' | 'fixed', event: MatSlideToggleChange): Promise<void> {
    const guid = this.nbTalk().guid;
    // The computed key turns the switch's name into the field to send: 'muted' switched on gives {
    // muted: true } and leaves `fixed` out.
    const change: ParticipantChange = { [mark]: event.checked };
    await this.store()(() => this.api.changeMine(guid, change));
  }
}

/**
 * The user avatar screen `app.users.useravatar` (`app/users/useravatar`): the current avatar at
 * 300 x 300, or a 300 x 300 crop area that takes a picked or dropped picture (pictures only); the
 * picture is moved by dragging and sized by the zoom slider inside the square, and the header's
 * save sends the square, 300 x 300 at full quality, to the server, which keeps its two sizes.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import type { UserRecordAnswer } from '@nubera/common/schemas/user-record';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { NbCropZoom } from '../../components/nbcropzoom/nb-crop-zoom';
import { Confirmations } from '../../components/dvconfirm/confirm-dialog';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { FrameActions } from '../../frame/frame-actions';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import { onEveryWidth, translator } from '../../components/nbscreenmessage/screen-messages';
import { recordRights } from '@nubera/common/user-record';
import { UserRecordApi } from './user-record-api';
import { recordFailure } from './record-messages';
import { avatarFile, pickedFile, pngOf, SquareCrop } from '../../components/nbcropzoom/square-crop';

/**
 * Side in pixels shared by the crop square, the canvas painted on save and the width of the plain
 * avatar, so the three keep the same size.
 */
export const CROP_SIZE = 300;

/**
 * The template has three states: the crop area when the viewer may edit and either a picture is
 * picked or the record has no stored avatar; otherwise the stored avatar, once a record has
 * loaded; before that, neither. The stored path names the small size, so its first `50x50_` is
 * swapped: `a/50x50_b.png` is shown as `a/120x120_b.png`.
 */
@Component({
  selector: 'nb-user-avatar',
  imports: [DvHeadCustom, NbAvatar, NbCropZoom, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <div class="nb-user-avatar">
      @if (failure(); as text) {
        <p role="alert">{{ text | translate }}</p>
      }
      <input
        #fileInput
        id="fileInput"
        class="nb-visually-hidden-input"
        type="file"
        accept="image/png,image/jpeg,image/gif,image/webp"
        (change)="picked($event)"
      />
      @if (editable() && (image() || !record()?.avatarRelativePath)) {
        <nb-crop-zoom testid="avatar-crop" zoomLabel="Zoom" [crop]="crop" (fileDropped)="dropped($event)" />
      } @else if (record(); as r) {
        <nb-avatar
          [nb-src]="r.avatarRelativePath.replace('50x50_', '120x120_')"
          [nb-name]="r.name"
          [nb-surnames]="r.surnames"
          [nb-width]="size"
        />
      }
    </div>
  `,
  styles: `
    .nb-user-avatar {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 16px;
    }
  `,
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserAvatar {
  private readonly api = inject(UserRecordApi);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly confirmations = inject(Confirmations);
  private readonly translate = translator();
  private readonly route = inject(ActivatedRoute);
  protected readonly size = CROP_SIZE;
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  /**
   * `Number(...) || null` folds a missing, empty, non-numeric or zero `id` into null: `?id=12`
   * gives 12, while `?id=abc` gives NaN and then null, which lets `id` fall back to the signed-in
   * user.
   */
  private readonly givenId = toSignal(
    this.route.queryParamMap.pipe(map((p) => Number(p.get('id')) || null)),
    {
      initialValue: Number(this.route.snapshot.queryParamMap.get('id')) || null,
    },
  );
  /** The record's person: the address's `id`, else the signed-in user. */
  private readonly id = computed(() => this.givenId() ?? this.frame.userId() ?? null);
  /**
   * Null until the first load succeeds. The record, the editing right and the header's buttons all
   * derive from it, so setting it after a change refreshes them together.
   */
  protected readonly answer = signal<UserRecordAnswer | null>(null);
  protected readonly record = computed(() => this.answer()?.record ?? null);
  /** The avatar row of the record is the viewer's to change (the server refuses it otherwise). */
  protected readonly editable = computed(() => {
    // Without an answer nothing is editable. Afterwards the avatar row must be both present and
    // unlocked: `rows` holding `avatar` with `locked` holding it too still gives false.
    const audience = this.answer()?.audience;
    if (!audience) return false;
    const rights = recordRights({ ...audience, app: this.frame.isApp() });
    return rights.rows.includes('avatar') && !rights.locked.includes('avatar');
  });
  /** The picked picture in the square; `myCroppedImage` is what the square shows of it. */
  protected readonly crop = new SquareCrop(CROP_SIZE);
  /**
   * The crop's own signal, not a copy: setting it to null in save() is what empties the square.
   */
  protected readonly image = this.crop.image;
  protected readonly failure = signal<string | null>(null);
  /**
   * Keeps a second save from starting while an upload is still running.
   */
  private readonly busy = signal(false);

  /**
   * Save and remove never show together: save needs a picked picture, remove needs a stored avatar
   * and no picked one.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          id: 'avatarPick',
          icon: 'add_photo_alternate',
          title: 'Elegir imagen',
          show: this.editable(),
          // The file input is visually hidden, so the header button opens the browser's picker by
          // clicking it.
          action: () => this.fileInput()?.nativeElement.click(),
        },
        {
          id: 'avatarSave',
          icon: 'save',
          title: 'Guardar',
          show: this.editable() && !!this.image(),
          action: () => void this.save(),
        },
        {
          id: 'avatarRemove',
          icon: 'delete',
          title: 'Eliminar',
          show: this.editable() && !!this.record()?.avatarRelativePath && !this.image(),
          action: () => void this.remove(),
        },
        { id: 'avatarClose', icon: 'close', title: 'Cerrar', action: () => this.close() },
      ],
    }),
  );

  constructor() {
    // Only `id` is tracked. `untracked` keeps signals read by load() before its first await from
    // becoming dependencies, which would trigger further loads. A null id is skipped, and the
    // effect runs again once there is one.
    effect(() => {
      const id = this.id();
      if (id !== null) untracked(() => void this.load(id));
    });
  }

  /**
   * Also called after a save or a removal, so the screen shows what the server now holds. It
   * catches its own failures, so callers can await it without handling them.
   */
  private async load(id: number): Promise<void> {
    try {
      const answer = await this.api.record(id);
      this.answer.set(answer);
      // One's own avatar is also the menu's.
      if (id === this.frame.user()?.id) this.frame.setAvatar(answer.record.avatarRelativePath ?? '');
      // header() reads this head back from the frame, so the title follows the loaded person.
      this.frame.setHead(this.translate('Avatar'), `${answer.record.name} ${answer.record.surnames}`);
    } catch (err) {
      this.failure.set(recordFailure(err));
    }
  }

  protected picked(event: Event): void {
    // Cancelling the picker can leave no file, in which case the current picture stays.
    const file = pickedFile(event);
    if (file) this.open(file);
  }

  protected dropped(file: File): void {
    this.open(file);
  }

  /** `resetCroppedAreas`, then the picture in the square; anything but a picture is ignored. */
  private open(file: File): void {
    // The right is checked here because the file input is in the page even when the crop area is
    // not.
    if (this.editable()) this.crop.open(file);
  }

  /** `changeAvatar`: the square at full quality to the server. */
  private async save(): Promise<void> {
    const id = this.id();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = CROP_SIZE;
    // The order matters: paint() draws on the canvas as well as reporting whether there was
    // anything to draw, so it runs only once the id and busy checks have passed.
    if (id === null || this.busy() || !this.crop.paint(canvas)) return;
    this.busy.set(true);
    try {
      const blob = await pngOf(canvas);
      // When no PNG could be made nothing is sent, and `finally` still releases `busy`.
      if (!blob) return;
      await this.api.uploadAvatar(id, avatarFile(blob));
      // Reached only after a successful upload, so a refused picture stays in the square for
      // another try. Clearing it lets the template return to the stored avatar.
      this.image.set(null);
      await this.load(id);
    } catch (err) {
      this.failure.set(recordFailure(err));
    } finally {
      this.busy.set(false);
    }
  }

  /** `removeAvatar`, after the confirmation. */
  private async remove(): Promise<void> {
    const id = this.id();
    // The id is read before the question, so the removal applies to the person shown when it was
    // asked, even if the address changes meanwhile.
    if (id === null || !(await this.confirmations.ask())) return;
    try {
      await this.api.removeAvatar(id);
      // An answer without an avatar path makes the template replace the avatar with the empty crop
      // area.
      await this.load(id);
    } catch (err) {
      this.failure.set(recordFailure(err));
    }
  }

  private close(): void {
    const id = this.id();
    // Without an id the record screen is opened with no parameters.
    void this.actions.go('app.users.userrecord', id ? { id } : {});
  }
}

export const AVATAR_TEXTS = ['Arrastre aquí una imagen o elija una', 'Avatar', 'Elegir imagen', 'Eliminar'];

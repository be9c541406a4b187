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
import { Confirmations } from '../../components/dvconfirm/confirm-dialog';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { FrameActions } from '../../frame/frame-actions';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import { onEveryWidth, translator } from '../../centers/screen-messages';
import { recordRights } from '@nubera/common/user-record';
import { UserRecordApi } from './user-record-api';
import { recordFailure } from './record-messages';

export const CROP_SIZE = 300;

/** Where the picture lies in the square: its scale and the offset of its top-left corner. */
export interface CropView {
  scale: number;
  x: number;
  y: number;
}

/** The view that covers a square of `side` with the picture at zoom `zoom` (1: the shorter side fits), kept inside it. */
export function coverViewIn(
  side: number,
  width: number,
  height: number,
  zoom: number,
  x: number,
  y: number,
): CropView {
  const scale = (side / Math.min(width, height)) * zoom;
  const clamp = (v: number, size: number) => Math.min(0, Math.max(side - size * scale, v));
  return { scale, x: clamp(x, width), y: clamp(y, height) };
}

/** The same for the screen's 300 x 300 square. */
export function coverView(width: number, height: number, zoom: number, x: number, y: number): CropView {
  return coverViewIn(CROP_SIZE, width, height, zoom, x, y);
}

@Component({
  selector: 'nb-user-avatar',
  imports: [DvHeadCustom, NbAvatar, ...TRANSLATE_PIPES],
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
        <div
          class="nb-user-avatar__crop"
          [class.nb-user-avatar__crop--over]="dragOver()"
          (dragover)="$event.preventDefault(); dragOver.set(true)"
          (dragleave)="dragOver.set(false)"
          (drop)="dropped($event)"
        >
          <canvas
            #canvas
            [width]="size"
            [height]="size"
            data-testid="avatar-crop"
            (pointerdown)="startDrag($event)"
            (pointermove)="drag($event)"
            (pointerup)="endDrag()"
            (pointercancel)="endDrag()"
          ></canvas>
          @if (!image()) {
            <p class="nb-user-avatar__hint">{{ 'Arrastre aquí una imagen o elija una' | translate }}</p>
          }
        </div>
        @if (image()) {
          <label class="nb-user-avatar__zoom">
            {{ 'Zoom' }}
            <input type="range" min="1" max="4" step="0.05" [value]="zoom()" (input)="setZoom($event)" />
          </label>
        }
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
    .nb-user-avatar__crop {
      position: relative;
      width: 300px;
      height: 300px;
      border: 2px dashed rgb(0 0 0 / 24%);
      touch-action: none;
    }
    .nb-user-avatar__crop--over {
      border-color: var(--current-theme-color, #1e88e5);
      background: rgb(30 136 229 / 8%);
    }
    .nb-user-avatar__crop canvas {
      display: block;
      cursor: grab;
    }
    .nb-user-avatar__hint {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      margin: 0;
      padding: 24px;
      text-align: center;
      pointer-events: none;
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
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  private readonly givenId = toSignal(
    this.route.queryParamMap.pipe(map((p) => Number(p.get('id')) || null)),
    {
      initialValue: Number(this.route.snapshot.queryParamMap.get('id')) || null,
    },
  );
  /** The record's person: the address's `id`, else the signed-in user. */
  private readonly id = computed(() => this.givenId() ?? this.frame.userId() ?? null);
  protected readonly answer = signal<UserRecordAnswer | null>(null);
  protected readonly record = computed(() => this.answer()?.record ?? null);
  /** The avatar row of the record is the viewer's to change (the server refuses it otherwise). */
  protected readonly editable = computed(() => {
    const audience = this.answer()?.audience;
    if (!audience) return false;
    const rights = recordRights({ ...audience, app: this.frame.isApp() });
    return rights.rows.includes('avatar') && !rights.locked.includes('avatar');
  });
  /** `myImage`: the picked picture; `myCroppedImage` is what the square shows of it. */
  protected readonly image = signal<HTMLImageElement | null>(null);
  protected readonly zoom = signal(1);
  protected readonly dragOver = signal(false);
  protected readonly failure = signal<string | null>(null);
  private view: CropView = { scale: 1, x: 0, y: 0 };
  private dragFrom: { x: number; y: number } | null = null;
  private readonly busy = signal(false);

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          id: 'avatarPick',
          icon: 'add_photo_alternate',
          title: 'Elegir imagen',
          show: this.editable(),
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
    effect(() => {
      const id = this.id();
      if (id !== null) untracked(() => void this.load(id));
    });
    effect(() => {
      this.image();
      this.zoom();
      this.canvas();
      untracked(() => this.draw());
    });
  }

  private async load(id: number): Promise<void> {
    try {
      const answer = await this.api.record(id);
      this.answer.set(answer);
      // One's own avatar is also the menu's.
      if (id === this.frame.user()?.id) this.frame.setAvatar(answer.record.avatarRelativePath ?? '');
      this.frame.setHead(this.translate('Avatar'), `${answer.record.name} ${answer.record.surnames}`);
    } catch (err) {
      this.failure.set(recordFailure(err));
    }
  }

  protected picked(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    input.value = '';
    if (file) this.open(file);
  }

  protected dropped(event: DragEvent): void {
    event.preventDefault();
    this.dragOver.set(false);
    const file = event.dataTransfer?.files[0];
    if (file) this.open(file);
  }

  /** `resetCroppedAreas`, then the picture in the square; anything but a picture is ignored. */
  private open(file: File): void {
    if (!this.editable() || !file.type.startsWith('image/')) return;
    const image = new Image();
    const url = URL.createObjectURL(file);
    image.onload = () => {
      URL.revokeObjectURL(url);
      this.zoom.set(1);
      this.view = coverView(image.naturalWidth, image.naturalHeight, 1, 0, 0);
      // Centred at first.
      this.view = coverView(
        image.naturalWidth,
        image.naturalHeight,
        1,
        (CROP_SIZE - image.naturalWidth * this.view.scale) / 2,
        (CROP_SIZE - image.naturalHeight * this.view.scale) / 2,
      );
      this.image.set(image);
    };
    image.onerror = () => URL.revokeObjectURL(url);
    image.src = url;
  }

  protected setZoom(event: Event): void {
    const image = this.image();
    if (!image) return;
    const zoom = Number((event.target as HTMLInputElement).value);
    // Zoom about the square's centre.
    const cx = (CROP_SIZE / 2 - this.view.x) / this.view.scale;
    const cy = (CROP_SIZE / 2 - this.view.y) / this.view.scale;
    const next = coverView(image.naturalWidth, image.naturalHeight, zoom, 0, 0);
    this.view = coverView(
      image.naturalWidth,
      image.naturalHeight,
      zoom,
      CROP_SIZE / 2 - cx * next.scale,
      CROP_SIZE / 2 - cy * next.scale,
    );
    this.zoom.set(zoom);
  }

  protected startDrag(event: PointerEvent): void {
    if (!this.image()) return;
    (event.target as HTMLElement).setPointerCapture?.(event.pointerId);
    this.dragFrom = { x: event.clientX, y: event.clientY };
  }

  protected drag(event: PointerEvent): void {
    const image = this.image();
    if (!this.dragFrom || !image) return;
    const dx = event.clientX - this.dragFrom.x;
    const dy = event.clientY - this.dragFrom.y;
    this.dragFrom = { x: event.clientX, y: event.clientY };
    this.view = coverView(
      image.naturalWidth,
      image.naturalHeight,
      this.zoom(),
      this.view.x + dx,
      this.view.y + dy,
    );
    this.draw();
  }

  protected endDrag(): void {
    this.dragFrom = null;
  }

  private draw(): void {
    const canvas = this.canvas()?.nativeElement;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    context.clearRect(0, 0, CROP_SIZE, CROP_SIZE);
    const image = this.image();
    if (!image) return;
    context.imageSmoothingQuality = 'high';
    context.drawImage(
      image,
      this.view.x,
      this.view.y,
      image.naturalWidth * this.view.scale,
      image.naturalHeight * this.view.scale,
    );
  }

  /** `changeAvatar`: the square at full quality to the server. */
  private async save(): Promise<void> {
    const canvas = this.canvas()?.nativeElement;
    const id = this.id();
    if (!canvas || id === null || this.busy()) return;
    this.busy.set(true);
    try {
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png', 1));
      if (!blob) return;
      await this.api.uploadAvatar(id, new File([blob], 'avatar.png', { type: 'image/png' }));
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
    if (id === null || !(await this.confirmations.ask())) return;
    try {
      await this.api.removeAvatar(id);
      await this.load(id);
    } catch (err) {
      this.failure.set(recordFailure(err));
    }
  }

  private close(): void {
    const id = this.id();
    void this.actions.go('app.users.userrecord', id ? { id } : {});
  }
}

export const AVATAR_TEXTS = ['Arrastre aquí una imagen o elija una', 'Avatar', 'Elegir imagen', 'Eliminar'];

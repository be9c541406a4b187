/**
 * The avatars grid (`app/users/usersavatarslist`): one card per user given, ordered by surnames.
 * A card without an avatar, or with a picture picked or dropped for it, shows the crop area (the
 * picture dragged and zoomed inside a square) and a preview of the cropped square; otherwise the
 * 120 x 120 avatar, fetched again after a change (`cacheRefresh`). Unless `bolDisabled`, each card
 * picks a picture, deletes the avatar after a confirmation and saves the cropped square. The
 * server checks the right over each user's avatar.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { NbCropZoom } from '../components/nbcropzoom/nb-crop-zoom';
import { NbIconButtons, type IconButton } from '../components/nbiconbuttons/nb-icon-buttons';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { avatarFile, pickedFile, pngOf, SquareCrop } from '../components/nbcropzoom/square-crop';
import { UserRecordApi } from './record/user-record-api';
import { recordFailure } from './record/record-messages';
import { compareText } from '@nubera/common/text-order';

export interface AvatarUser {
  id: number;
  name: string;
  surnames: string;
  avatarRelativePath: string;
}

/** The crop square on a card, and the side of the square stored. */
export const CARD_CROP = 160;
export const STORED_SIZE = 300;

/** The users by surnames, then names, as the cards show them. */
export function bySurnames<T extends { name: string; surnames: string }>(users: readonly T[]): T[] {
  return [...users].sort((a, b) => compareText(a.surnames, b.surnames) || compareText(a.name, b.name));
}

/** The 120 x 120 address of an avatar, with the refresh mark that makes a changed one load again. */
export function avatar120(path50: string, cacheRefresh: number): string {
  return `${path50.replace('50x50_', '120x120_')}?${cacheRefresh}`;
}

/** One card: the crop area or the avatar, the names, and the three buttons. */
@Component({
  selector: 'nb-users-avatar-card',
  imports: [NbIconButtons, NbAvatar, NbCropZoom, ...TRANSLATE_PIPES],
  template: `
    @let u = user();
    <div class="nb-avatars__card" data-testid="avatar-card">
      @if (image() || !u.avatarRelativePath) {
        <nb-crop-zoom
          testid="avatar-card-crop"
          [crop]="crop"
          (fileDropped)="dropped($event)"
          (painted)="showPreview($event)"
        >
          @if (preview(); as src) {
            <img class="nb-avatars__preview" [src]="src" width="48" height="48" alt="" />
          }
        </nb-crop-zoom>
      } @else {
        <nb-avatar [nb-src]="picture()" [nb-name]="u.name" [nb-surnames]="u.surnames" nb-width="120" />
      }
      <div class="nb-avatars__names">
        <strong>{{ u.name }}</strong><br />{{ u.surnames }}
      </div>
      @if (!disabled()) {
        <input
          #fileInput
          class="nb-avatars__file"
          type="file"
          accept="image/*"
          [attr.aria-label]="'Elegir imagen' | translate"
          (change)="picked($event)"
        />
        <div class="nb-avatars__buttons">
          <nb-icon-buttons [buttons]="buttons()" />
        </div>
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersAvatarCard {
  readonly user = input.required<AvatarUser>();
  readonly disabled = input(false);
  readonly cacheRefresh = input(0);
  /** `resetCroppedAreas` before a picture is picked. */
  readonly resetCroppedAreas = output();
  readonly removeAvatar = output();
  /** `changeAvatar` with the cropped square. */
  readonly changeAvatar = output<Blob>();
  protected readonly cropSize = CARD_CROP;
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  protected readonly crop = new SquareCrop(CARD_CROP);
  /** `myImage` and, drawn from it, `myCroppedImage` (the preview). */
  readonly image = this.crop.image;
  protected readonly preview = signal<string | null>(null);
  protected readonly picture = computed(() => avatar120(this.user().avatarRelativePath, this.cacheRefresh()));
  protected readonly buttons = computed((): IconButton[] => [
    { icon: 'add_photo_alternate', text: 'Elegir imagen', run: () => this.choose() },
    {
      icon: 'delete',
      text: 'Eliminar',
      disabled: !this.user().avatarRelativePath,
      run: () => this.removeAvatar.emit(),
    },
    { icon: 'save', text: 'Guardar', disabled: !this.image(), run: () => this.save() },
  ]);

  /** Clears the crop area and the preview. */
  clear(): void {
    this.image.set(null);
    this.preview.set(null);
  }

  protected choose(): void {
    this.resetCroppedAreas.emit();
    this.fileInput()?.nativeElement.click();
  }

  protected picked(event: Event): void {
    const file = pickedFile(event);
    if (file) this.open(file);
  }

  protected dropped(file: File): void {
    if (!this.disabled()) this.open(file);
  }

  /** The picture centred in the square; anything but a picture is ignored. */
  open(file: File): void {
    this.crop.open(file);
  }

  /** The preview of the square as the crop area shows it. */
  protected showPreview(canvas: HTMLCanvasElement | null): void {
    this.preview.set(canvas ? canvas.toDataURL('image/png') : null);
  }

  protected save(): void {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = STORED_SIZE;
    if (!this.crop.paint(canvas, STORED_SIZE)) return;
    void pngOf(canvas).then((blob) => blob && this.changeAvatar.emit(blob));
  }
}

@Component({
  selector: 'nb-users-avatars-list',
  imports: [UsersAvatarCard, ...TRANSLATE_PIPES],
  template: `
    @if (failure(); as text) {
      <p role="alert" class="nb-avatars__failure">{{ text | translate }}</p>
    }
    <div class="nb-avatars">
      @for (u of cards(); track u.id) {
        <nb-users-avatar-card
          #card
          [user]="u"
          [disabled]="bolDisabled()"
          [cacheRefresh]="cacheRefresh()"
          (resetCroppedAreas)="resetCroppedAreas(u.id, card)"
          (removeAvatar)="removeAvatar(u.id)"
          (changeAvatar)="changeAvatar(u.id, $event, card)"
        />
      }
    </div>
  `,
  styles: `
    .nb-avatars {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(190px, 1fr));
      gap: 16px;
      padding: 16px;
    }
    .nb-avatars__failure {
      margin: 8px 16px;
      color: #c62828;
    }
    :host ::ng-deep .nb-avatars__card {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 12px 8px;
      border: 1px solid rgb(0 0 0 / 12%);
      border-radius: 8px;
      text-align: center;
    }
    :host ::ng-deep nb-crop-zoom .nb-crop-zoom__hint {
      padding: 12px;
      font-size: 13px;
    }
    :host ::ng-deep .nb-crop-zoom__zoom {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    :host ::ng-deep .nb-crop-zoom__zoom input {
      width: 100px;
    }
    :host ::ng-deep .nb-avatars__preview {
      border-radius: 50%;
      border: 1px solid rgb(0 0 0 / 12%);
    }
    :host ::ng-deep .nb-avatars__file {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      opacity: 0;
      pointer-events: none;
    }
    :host ::ng-deep .nb-avatars__buttons {
      display: flex;
      gap: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersAvatarsList {
  private readonly api = inject(UserRecordApi);
  private readonly confirmations = inject(Confirmations);
  readonly users = input<readonly AvatarUser[]>([]);
  readonly bolDisabled = input(false);
  /** Moves on after every change, so that the 120 x 120 pictures load again. */
  protected readonly cacheRefresh = signal(Date.now());
  protected readonly failure = signal<string | null>(null);
  /** The avatars changed here, over the users given. */
  private readonly changed = signal<ReadonlyMap<number, string>>(new Map());
  protected readonly cards = computed(() => {
    const changed = this.changed();
    return bySurnames(
      this.users().map((u) => (changed.has(u.id) ? { ...u, avatarRelativePath: changed.get(u.id)! } : u)),
    );
  });

  protected resetCroppedAreas(_userId: number, card: UsersAvatarCard): void {
    card.clear();
  }

  protected async removeAvatar(userId: number): Promise<void> {
    if (!(await this.confirmations.ask())) return;
    await this.store(userId, () => this.api.removeAvatar(userId));
  }

  protected async changeAvatar(userId: number, croppedImage: Blob, card: UsersAvatarCard): Promise<void> {
    const file = avatarFile(croppedImage);
    if (await this.store(userId, () => this.api.uploadAvatar(userId, file))) card.clear();
  }

  private async store(userId: number, send: () => Promise<{ avatarRelativePath: string }>): Promise<boolean> {
    try {
      const { avatarRelativePath } = await send();
      this.changed.update((m) => new Map(m).set(userId, avatarRelativePath));
      this.cacheRefresh.set(Date.now());
      this.failure.set(null);
      return true;
    } catch (err) {
      this.failure.set(recordFailure(err));
      return false;
    }
  }
}

export const AVATARS_GRID_TEXTS = [
  'Arrastre aquí una imagen o elija una',
  'Elegir imagen',
  'Eliminar',
  'Guardar',
];

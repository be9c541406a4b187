/**
 * The avatar selector `app.avatars.avatarsselector`: the student picks a base figure, then dresses
 * it (a base piece first, then gifts in layers and a background) and names it. Storing draws the
 * layers into one PNG on a canvas here; the server checks and re-encodes it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DOCUMENT,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import {
  AVATAR_PICTURE_MAX_SIDE,
  baseChosen,
  choosePiece,
  chosenBackground,
  layerOrder,
  offeredGroups,
  openableAddress,
} from '@nubera/common/gamification';
import type { AvatarPiece } from '@nubera/common/schemas/gamification';
import { NbIcon } from '../components/nbiconbuttons/nb-icon';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { AbsService } from '../core/abs-service';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { TrustedPipe } from '../filters/filter-pipes';
import { DvHeadCustom } from '../headers/head-custom';
import { saveButton, type HeaderValues } from '../headers/header-model';
import { AvatarsApi, type AvatarFigure, type PieceGroups } from './avatars-api';

/** Where storing leads: the campaigns, which show the avatar. */
const CAMPAIGN_LIST_URL = '/app/gamification/gamificationslist';

/** Draws the pictures one over the other, each fitted inside the square as the preview shows it. */
export async function composePicture(doc: Document, sources: readonly string[], side: number): Promise<Blob> {
  const canvas = doc.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas');
  for (const source of sources) {
    const picture = new Image();
    picture.crossOrigin = 'anonymous';
    picture.src = source;
    await picture.decode();
    const scale = Math.min(side / picture.naturalWidth, side / picture.naturalHeight);
    const width = picture.naturalWidth * scale;
    const height = picture.naturalHeight * scale;
    context.drawImage(picture, (side - width) / 2, (side - height) / 2, width, height);
  }
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No picture'))), 'image/png'),
  );
}

@Component({
  selector: 'nb-avatars-selector',
  imports: [DvHeadCustom, FormsModule, NbIcon, TrustedPipe, ...TRANSLATE_PIPES],
  templateUrl: './avatars-selector.html',
  styleUrl: './avatars-selector.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvatarsSelector {
  private readonly api = inject(AvatarsApi);
  private readonly abs = inject(AbsService);
  private readonly frame = inject(FrameState);
  private readonly router = inject(Router);
  private readonly doc = inject(DOCUMENT);
  protected readonly translate = translator();
  private readonly preview = viewChild<ElementRef<HTMLElement>>('preview');

  protected readonly failure = signal<string | null>(null);
  protected readonly loaded = signal(false);
  protected readonly avatars = signal<AvatarFigure[]>([]);
  protected readonly figure = signal<AvatarFigure | null>(null);
  protected readonly rewards = signal<PieceGroups>([]);
  protected readonly chosen = signal<ReadonlySet<number>>(new Set());
  protected readonly name = signal('');
  protected readonly videoView = signal(false);
  protected readonly storing = signal(false);
  /** Strips scrolled to their end, by id, for their arrows. */
  protected readonly scrolled = signal<Readonly<Record<string, { left: boolean; right: boolean }>>>({});

  protected readonly avatarSelector = computed(() => this.loaded() && this.figure() === null);
  protected readonly avatarCustomization = computed(() => this.figure() !== null);
  protected readonly baseSelected = computed(() => baseChosen(this.rewards(), this.chosen()));
  protected readonly offered = computed(() => offeredGroups(this.rewards(), this.chosen()));
  protected readonly layers = computed(() => layerOrder(this.rewards(), this.chosen()));
  protected readonly urlImg = computed(() => {
    const background = chosenBackground(this.rewards(), this.chosen());
    return background ? this.rewardSrc(background, false) : '';
  });
  protected readonly video = computed(() => openableAddress(this.figure()?.videotutorial));

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        saveButton(
          this.translate,
          this.avatarCustomization() && this.baseSelected() && !this.storing(),
          () => void this.store(),
        ),
        { icon: 'videocam', title: this.translate('Tutorial'), action: () => this.videoView.set(true) },
      ],
    }),
  );

  constructor() {
    this.frame.setHead(this.translate('Avatar'), '');
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const { avatars, avatar } = await this.api.selection();
      this.avatars.set(avatars);
      if (avatar) {
        await this.selectAvatar(avatar.avatar, avatar.pieces);
        this.name.set(avatar.name);
      }
    } catch (err) {
      this.failure.set(failureText(err));
    }
    this.loaded.set(true);
  }

  protected figureSrc(figure: AvatarFigure): string {
    return `${this.abs.getFilesUrl()}files/avatars/${figure.id}/${encodeURIComponent(figure.image)}`;
  }

  /** A piece's picture: the miniature in the strips when it has one, the full picture otherwise. */
  protected rewardSrc(piece: AvatarPiece, small: boolean): string {
    const file = small && piece.miniature ? piece.miniature : piece.image;
    return file ? `${this.abs.getFilesUrl()}files/rewards/${piece.id}/${encodeURIComponent(file)}` : '';
  }

  /** `selectAvatar`: the figure's pieces, and the dressing state (with the stored pieces chosen). */
  protected async selectAvatar(figure: AvatarFigure, pieces: readonly number[] = []): Promise<void> {
    this.failure.set(null);
    try {
      this.rewards.set(await this.api.pieces(figure.id));
      this.chosen.set(new Set(pieces));
      this.figure.set(figure);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `addAndRemove`: the piece on or off, any other of its category off. */
  protected addAndRemove(category: readonly AvatarPiece[], piece: AvatarPiece): void {
    this.chosen.set(choosePiece(this.chosen(), category, piece.id));
  }

  /** The strip's id: the category's name without spaces (`removeSpaces`). */
  protected stripId(name: string): string {
    return name.replace(/\s+/g, '');
  }

  /** `horizontalScroll`: one step of the strip that way, and its arrows at the ends disabled. */
  protected horizontalScroll(strip: HTMLElement, id: string, direction: '-' | '+'): void {
    const step = Math.max(strip.clientWidth * 0.8, 80);
    strip.scrollBy({ left: direction === '-' ? -step : step });
    this.arrows(strip, id, strip.scrollLeft + (direction === '-' ? -step : step));
  }

  protected arrows(strip: HTMLElement, id: string, left = strip.scrollLeft): void {
    const max = strip.scrollWidth - strip.clientWidth;
    this.scrolled.set({ ...this.scrolled(), [id]: { left: left > 0, right: left < max - 1 } });
  }

  protected leftOn(id: string): boolean {
    return this.scrolled()[id]?.left ?? false;
  }

  protected rightOn(id: string): boolean {
    return this.scrolled()[id]?.right ?? true;
  }

  protected closeVideo(): void {
    this.videoView.set(false);
  }

  /** Stores the record with its composed picture, then goes back to the campaigns. */
  private async store(): Promise<void> {
    const figure = this.figure();
    if (!figure || this.storing()) return;
    this.storing.set(true);
    this.failure.set(null);
    try {
      const box = this.preview()?.nativeElement;
      const side = Math.min(
        AVATAR_PICTURE_MAX_SIDE,
        Math.round(Math.min(box?.clientWidth ?? 400, box?.clientHeight ?? 400)) || 400,
      );
      const sources = this.layers()
        .map((piece) => this.rewardSrc(piece, false))
        .filter(Boolean);
      const picture = await composePicture(this.doc, sources, side);
      await this.api.store(
        { name: this.name().trim(), avatarId: figure.id, pieces: [...this.chosen()] },
        picture,
      );
      await this.router.navigateByUrl(CAMPAIGN_LIST_URL);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.storing.set(false);
    }
  }
}

/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-avatar`: a person's picture from the file server, or a mark drawn from the names at the same
 * size; a group's symbol on its colour; with `nb-sref`, a click opens the person's user record.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  numberAttribute,
  signal,
} from '@angular/core';
import { AbsService } from '../../core/abs-service';
import { FrameActions, USER_RECORD_STATE } from '../../frame/frame-actions';
import type { StateParams } from '../../core/router-state';

export const DEFAULT_AVATAR_SIZE = 40;

/** The person a picture stands for, as the server's user rows carry it. */
export interface AvatarPerson {
  name?: string | null;
  surnames?: string | null;
  avatarRelativePath?: string | null;
  /** Refused: the picture is the person's `avatarRelativePath`. */
  src?: never;
}

/** The mark drawn in place of a picture: the first letters of the first name and of the surnames. */
export function initials(name: string | null | undefined, surnames: string | null | undefined): string {
  const first = (text: string | null | undefined) => Array.from((text ?? '').trim())[0] ?? '';
  return (first(name) + first(surnames)).toLocaleUpperCase();
}

/** Dark enough that the white letters stay readable (a contrast of 4.5 or more). */
const MARK_COLOURS = ['#1565c0', '#2e7d32', '#c62828', '#6a1b9a', '#bf360c', '#00695c', '#283593', '#4e342e'];

/** A colour for the mark that stays the same for the same names. */
export function markColour(text: string): string {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.codePointAt(0)!) | 0;
  return MARK_COLOURS[Math.abs(hash) % MARK_COLOURS.length]!;
}

@Component({
  selector: 'nb-avatar',
  template: `
    @if (picture(); as src) {
      <img
        class="nb-avatar__img"
        [src]="src"
        [width]="size()"
        [height]="size()"
        alt=""
        (error)="failed.set(true)"
      />
    } @else if (group()) {
      <span class="nb-avatar__mark" [style.background]="color() || 'lightgray'">
        <span class="material-symbols-outlined" [style.font-size.px]="size() * 0.6" aria-hidden="true"
          >group</span
        >
      </span>
    } @else {
      <span class="nb-avatar__mark" [style.background]="colour()" [style.font-size.px]="size() * 0.4">{{
        mark()
      }}</span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      flex: 0 0 auto;
      overflow: hidden;
      border-radius: 50%;
      vertical-align: middle;
    }
    :host(.nb-avatar--link) {
      cursor: pointer;
    }
    :host(.nb-avatar--config) {
      border-radius: 8px;
    }
    .nb-avatar__img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .nb-avatar__mark {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      color: #fff;
      font-weight: 500;
      user-select: none;
    }
  `,
  host: {
    '[style.width.px]': 'size()',
    '[style.height.px]': 'size()',
    '[class.nb-avatar--link]': '!!sref()',
    '[class.nb-avatar--config]': 'groupTalkConfig()',
    '[attr.role]': "sref() ? 'link' : 'img'",
    '[attr.aria-label]': 'label()',
    '[attr.tabindex]': 'sref() ? 0 : null',
    '(click)': 'open()',
    '(keydown.enter)': 'open()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbAvatar {
  private readonly abs = inject(AbsService);
  private readonly actions = inject(FrameActions);
  /** The person's picture and names in one; with it, `nb-src`, `nb-name` and `nb-surnames` are not read. */
  readonly person = input<AvatarPerson | null | undefined>(undefined, { alias: 'nb-person' });
  readonly srcInput = input<string | null | undefined>(undefined, { alias: 'nb-src' });
  readonly nameInput = input<string | null | undefined>('', { alias: 'nb-name' });
  readonly surnamesInput = input<string | null | undefined>('', { alias: 'nb-surnames' });
  private readonly src = computed(() =>
    this.person() ? this.person()?.avatarRelativePath : this.srcInput(),
  );
  private readonly name = computed(() => (this.person() ? this.person()?.name : this.nameInput()));
  private readonly surnames = computed(() =>
    this.person() ? this.person()?.surnames : this.surnamesInput(),
  );
  readonly width = input(DEFAULT_AVATAR_SIZE, {
    alias: 'nb-width',
    transform: (v: unknown) => numberAttribute(v, DEFAULT_AVATAR_SIZE),
  });
  readonly sref = input<StateParams | null | undefined>(undefined, { alias: 'nb-sref' });
  readonly group = input(false, { alias: 'nb-group', transform: booleanAttribute });
  readonly color = input<string | null | undefined>(undefined, { alias: 'nb-color' });
  readonly groupTalkConfig = input(false, { alias: 'nb-group-talk-config', transform: booleanAttribute });

  protected readonly failed = signal(false);
  protected readonly size = computed(() => this.width());
  protected readonly mark = computed(() => initials(this.name(), this.surnames()));
  protected readonly colour = computed(() => markColour(`${this.name() ?? ''} ${this.surnames() ?? ''}`));
  protected readonly label = computed(() => `${this.name() ?? ''} ${this.surnames() ?? ''}`.trim() || null);
  protected readonly picture = computed(() => {
    const path = (this.src() ?? '').trim();
    if (!path || this.failed()) return null;
    if (/^(https?:|blob:|data:image\/)/i.test(path)) return path;
    return this.abs.getFilesUrl() + path.replace(/^\/+/, '');
  });

  protected open(): void {
    const params = this.sref();
    if (params) void this.actions.go(USER_RECORD_STATE, params);
  }
}

/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * `nb-emoji-picker`: the conversation box's emoji button and its panel, which opens above the
 * button; the picker widget is built into the panel on first use, in the conversation's language:
 * its emoji names and its own texts (search, categories).
 * On the web only: in the app the device's keyboard offers emoji.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { AbsService } from '../../core/abs-service';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { emojiTexts } from './emoji-texts';

/** The picker's data sets: Catalan users get the Spanish one, which the data package has. */
const EMOJI_LANGUAGES: Record<string, string> = { es: 'es', ca: 'es', it: 'it', en: 'en' };

@Component({
  selector: 'nb-emoji-picker',
  imports: [...TRANSLATE_PIPES],
  template: `
    @if (!frame.isApp()) {
      <button
        type="button"
        class="nb-emoji-button"
        [attr.aria-label]="'Emoticonos' | translate"
        [attr.aria-expanded]="open()"
        (click)="toggleEmojiPicker()"
      >
        <span class="material-symbols-outlined" aria-hidden="true">sentiment_satisfied</span>
      </button>
      <div #panel class="nb-emoji-picker__panel" [class.nb-emoji-picker__panel--open]="open()"></div>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: inline-block;
    }
    .nb-emoji-button {
      border: 0;
      background: none;
      color: var(--current-theme-color);
      cursor: pointer;
    }
    .nb-emoji-picker__panel {
      position: absolute;
      bottom: 61px;
      left: 0;
      z-index: 20;
      display: none;
    }
    .nb-emoji-picker__panel--open {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbEmojiPicker {
  protected readonly frame = inject(FrameState);
  private readonly abs = inject(AbsService);
  readonly lang = input<string | null | undefined>(undefined, { alias: 'nb-lang' });
  readonly addEmoji = output<Event>({ alias: 'add-emoji' });
  protected readonly open = signal(false);
  private readonly panel = viewChild<ElementRef<HTMLElement>>('panel');
  private built = false;

  toggleEmojiPicker(): void {
    if (!this.built) void this.addEmojiPickerToTemplate();
    this.open.update((v) => !v);
  }

  /** Builds the picker widget into the panel. */
  async addEmojiPickerToTemplate(): Promise<void> {
    const panel = this.panel()?.nativeElement;
    if (!panel || this.built) return;
    this.built = true;
    const spoken = (this.lang() ?? this.frame.userLang()).slice(0, 2);
    const [texts] = await Promise.all([emojiTexts(spoken), import('emoji-picker-element')]);
    const picker = document.createElement('emoji-picker') as HTMLElement & {
      dataSource?: string;
      i18n?: object;
    };
    const language = EMOJI_LANGUAGES[spoken] ?? 'en';
    picker.setAttribute('locale', language);
    if (texts) picker.i18n = texts;
    // The data comes from the platform's own files (copied at build), never from elsewhere.
    picker.dataSource = `${this.abs.getRootUrl()}emoji/${language}/cldr/data.json`;
    picker.addEventListener('emoji-click', (event) => this.addEmoji.emit(event));
    panel.appendChild(picker);
  }
}

/** A last message's one-line preview in the talk list and the talk search, by `messagePreview`. */
import { ChangeDetectionStrategy, Component, computed, input, ViewEncapsulation } from '@angular/core';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';
import { messagePreview } from '../talk-rules';

/**
 * Encapsulation is off because elements inserted through `innerHTML` do not get the attribute that
 * scoped styles match on; each rule starts with the element's name instead, to stay within it.
 * Images, audio and line breaks are hidden and the rest set inline, which keeps the message on one
 * line. The rich part and the phrase are independent and can both show, the rich part first.
 */
@Component({
  selector: 'nb-talk-preview',
  imports: [UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    @let p = preview();
    @if (p.rich !== null) {
      <span
        class="nb-talk-preview__rich"
        [class.nb-talk-preview--italic]="p.italic"
        [innerHTML]="p.rich | unsafe"
      ></span>
    }
    @if (p.phrase) {
      <i class="nb-talk-preview__phrase">{{ p.phrase | translate }}</i>
    }
  `,
  styles: `
    nb-talk-preview {
      display: block;
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    nb-talk-preview .nb-talk-preview__rich * {
      display: inline;
      margin: 0;
      padding: 0;
    }
    nb-talk-preview .nb-talk-preview__rich img,
    nb-talk-preview .nb-talk-preview__rich audio,
    nb-talk-preview .nb-talk-preview__rich br {
      display: none;
    }
    nb-talk-preview .nb-talk-preview--italic {
      font-style: italic;
    }
    nb-talk-preview .nb-talk-preview__rich + .nb-talk-preview__phrase {
      margin-left: 4px;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbTalkPreview {
  readonly message = input('');
  /**
   * Worked out once per message text, however often the template reads it.
   */
  protected readonly preview = computed(() => messagePreview(this.message()));
}

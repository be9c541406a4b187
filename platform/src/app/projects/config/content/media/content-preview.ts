/**
 * The content's preview tab (`projectphasecontentpreview`), at least 500 pixels high, nothing for a
 * content that carries an `extension`: an external link in a sandboxed frame (web addresses only,
 * anything else an empty frame), viewer books and contents in the viewer's frame, hosted videos
 * and presentations in their embeds.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { isWebAddress } from '@nubera/common/project-content-fields';
import type { ProjectPhaseContent } from '@nubera/common/schemas/project-contents';
import { failureText, NbScreenMessage } from '../../../../components/nbscreenmessage/screen-messages';
import { NbVideo } from '../../../../components/nbvideo/nb-video';
import { TrustedSources } from '../../../../filters/filter-pipes';
import { ViewerOpening } from '../../../../books';
import { CurrentContent } from '../current-content';
import { follow } from '../../project/follow';

/** The content types the tab previews in the viewer with `content`. */
const VIEWER_CONTENT_TYPES = [31, 36, 37, 38, 43];
/**
 * Player for each embeddable type, for example 39 gives 'vimeo'. A type without an entry yields
 * undefined, which previewOf turns into 'none'.
 */
const EMBEDS: Record<number, 'youtube' | 'vimeo' | 'prezi'> = {
  23: 'youtube',
  30: 'vimeo',
  39: 'vimeo',
  40: 'vimeo',
  45: 'vimeo',
  25: 'prezi',
};

/** What the preview tab shows for a content. */
export type PreviewOf =
  | { kind: 'link'; address: string | null }
  | { kind: 'viewer'; bookId: number | null; contentId: number | null }
  | { kind: 'embed'; code: string; type: 'youtube' | 'vimeo' | 'prezi' }
  | { kind: 'none' };

/**
 * Decides the preview from the content's fields alone; the first matching rule wins. For example,
 * type 31 with bookUnitActivityId 7 and no extension gives a viewer with bookId null and contentId
 * 7.
 */
export function previewOf(
  content: Pick<ProjectPhaseContent, 'type' | 'link' | 'bookId' | 'bookUnitActivityId' | 'extension'>,
): PreviewOf {
  // Has to stay first, because a content with an extension shows nothing whatever its type.
  if (content.extension) return { kind: 'none' };
  // A rejected link keeps the kind 'link' with a null address, so the template still draws the
  // frame, only empty.
  if (content.type === 2) return { kind: 'link', address: isWebAddress(content.link) ? content.link : null };
  if (content.type === 20) return { kind: 'viewer', bookId: content.bookId, contentId: null };
  if (VIEWER_CONTENT_TYPES.includes(content.type))
    return { kind: 'viewer', bookId: null, contentId: content.bookUnitActivityId };
  const embed = EMBEDS[content.type];
  return embed ? { kind: 'embed', code: content.link, type: embed } : { kind: 'none' };
}

@Component({
  selector: 'nb-content-preview',
  imports: [NbScreenMessage, NbVideo],
  template: `
    <nb-screen-message [text]="failure()" />
    @switch (preview().kind) {
      @case ('link') {
        <iframe
          class="nb-content-preview"
          sandbox="allow-scripts allow-popups allow-forms"
          [src]="linkFrame()"
          title="link"
        ></iframe>
      }
      @case ('viewer') {
        @if (viewerFrame(); as frame) {
          <iframe class="nb-content-preview" [src]="frame" title="viewer" allowfullscreen></iframe>
        }
      }
      @case ('embed') {
        <nb-video class="nb-content-preview" [nb-code]="embedCode()" [nb-type]="embedType()" />
      }
    }
  `,
  styles: `
    .nb-content-preview {
      display: block;
      width: 100%;
      min-height: 500px;
      height: calc(100vh - 200px);
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentPreviewTab {
  private readonly current = inject(CurrentContent);
  private readonly viewer = inject(ViewerOpening);
  private readonly sources = inject(TrustedSources);
  protected readonly failure = signal<string | null>(null);
  protected readonly viewerFrame = signal<SafeResourceUrl | null>(null);
  /**
   * previewOf builds a new object on each run, so replacing the content record notifies the
   * readers of this signal even when the preview's fields are equal.
   */
  protected readonly preview = computed<PreviewOf>(() => {
    const content = this.current.content();
    return content ? previewOf(content) : { kind: 'none' };
  });
  /**
   * trustSrc receives the address as it is, so the isWebAddress check in previewOf must come
   * before it.
   */
  protected readonly linkFrame = computed(() => {
    const p = this.preview();
    return p.kind === 'link' && p.address ? this.sources.trustSrc(p.address) : null;
  });
  /**
   * Narrows the union for the template, which switches on the kind only. Other kinds give an empty
   * code, and embedType works the same way.
   */
  protected readonly embedCode = computed(() => {
    const p = this.preview();
    return p.kind === 'embed' ? p.code : '';
  });
  protected readonly embedType = computed(() => {
    const p = this.preview();
    return p.kind === 'embed' ? p.type : '';
  });

  constructor() {
    // The viewer's address comes from an asynchronous call, so it cannot be a computed value like
    // linkFrame and is fetched for each followed preview.
    follow(this.preview, (p) => this.openViewer(p));
  }

  private async openViewer(p: PreviewOf): Promise<void> {
    // Emptied before anything else, so the former viewer page is gone while the new address loads,
    // when the new preview is of another kind, and after a failure.
    this.viewerFrame.set(null);
    // A viewer preview without a usable id, null or 0, ends here, and the template draws no frame.
    if (p.kind !== 'viewer' || (!p.bookId && !p.contentId)) return;
    try {
      // A book id takes precedence. Type 20 with bookId 5 asks for { bookId: 5 }, while the viewer
      // content types send bookId null with their activity's id and the activity flag.
      const url = await this.viewer.contentUrl(
        p.bookId ? { bookId: p.bookId } : { bookId: null, contentId: p.contentId, activity: true },
      );
      this.viewerFrame.set(this.sources.trustSrc(url));
      // Reached only after an address was obtained, so an earlier failure text remains until a
      // viewer opens successfully.
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}

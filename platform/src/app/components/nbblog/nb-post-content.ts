/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The content of a post or comment as every layout shows it: title, text (its images open full
 * screen), link, the video host's and the public video site's players, audio, image, gallery,
 * documents, and the notice of a media item without file.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { mediaAddress, POST_TYPE, youtubePlayerAddress, isWebLink } from '@nubera/common/blogs';
import type { BlogComment } from '@nubera/common/schemas/blogs';
import { PlatformSettings } from '../../core/platform-settings';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { TrustedSources } from '../../filters/filter-pipes';
import { NewTabLinksPipe } from '../../filters/new-tab-links';
import { NbFilesEmbed } from '../nbfilesembed/nb-files-embed';
import { NbPhotoGallery } from '../nbphotogallery/nb-photo-gallery';
import { NbVimeoEmbed } from '../nbvimeoembed/nb-vimeo-embed';

/**
 * Goes through translateDynamic in the template, with the language passed to this component.
 */
export const NO_FILE_TEXT = 'No se ha subido ningún archivo en esta entrada del blog';

/**
 * Title and text come first for every type and are skipped when empty. The switch then adds the
 * part that belongs to the type; a type without a case shows just title and text.
 */
@Component({
  selector: 'nb-post-content',
  imports: [NbFilesEmbed, NbPhotoGallery, NbVimeoEmbed, NewTabLinksPipe, ...TRANSLATE_PIPES],
  template: `
    @let item = post();
    @if (item.title) {
      <h3 class="nb-post__title" [innerHTML]="item.title | newTabLinks"></h3>
    }
    @if (item.text) {
      <div class="nb-post__text" [innerHTML]="item.text | newTabLinks"></div>
    }
    @switch (item.type) {
      @case (types.link) {
        @if (webLink()) {
          <a class="nb-post__link" [href]="item.link" target="_blank" rel="noopener noreferrer">{{
            item.link
          }}</a>
        } @else {
          <span class="nb-post__link">{{ item.link }}</span>
        }
      }
      @case (types.video) {
        @if (item.file) {
          <nb-vimeo-embed
            [nb-vimeo-id]="item.file"
            embed-on-init="false"
            allow-video-preview="true"
            nb-vimeo-height="500"
          />
        }
      }
      @case (types.youtube) {
        @if (youtube(); as src) {
          <iframe class="nb-post__youtube" [src]="src" height="360" allowfullscreen title="Youtube"></iframe>
        }
      }
      @case (types.audio) {
        @if (item.file) {
          <audio class="nb-post__audio" controls [src]="address()"></audio>
        }
      }
      @case (types.image) {
        @if (item.file) {
          <div class="nb-post__image"><img [src]="address()" [alt]="item.file" /></div>
        }
      }
      @case (types.gallery) {
        @if (!fixed() || item.file) {
          <nb-photo-gallery [nb-src]="item.path" [nb-url-media]="item.urlMedia" />
        }
      }
      @case (types.documents) {
        <nb-files-embed [nb-src]="item.path" [nb-reload-embed]="item.reloadEmbed" />
      }
    }
    @if (noFile()) {
      <div class="nb-post__no-file">{{ noFileText | translateDynamic: lang() }}</div>
    }
  `,
  styleUrl: './nb-blog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPostContent {
  private readonly settings = inject(PlatformSettings);
  private readonly trusted = inject(TrustedSources);
  /**
   * reloadEmbed is an optional extra on the item, handed on to the document list; a stored post
   * without it passes undefined.
   */
  readonly post = input.required<BlogComment & { reloadEmbed?: unknown }>({ alias: 'nb-post' });
  readonly baseFilesUrl = input('', { alias: 'nb-files-url' });
  readonly lang = input<string | null>(null, { alias: 'nb-lang' });
  /** A fixed post's gallery shows only with a file, as its notice says. */
  readonly fixed = input(false, { alias: 'nb-fixed' });
  /**
   * Templates can read only members of their component, so the imported constants are repeated as
   * fields.
   */
  protected readonly types = POST_TYPE;
  protected readonly noFileText = NO_FILE_TEXT;
  /**
   * Decides between an anchor and plain text, so a link that is not a web address does not reach
   * an href.
   */
  protected readonly webLink = computed(() => isWebLink(this.post().link));
  protected readonly address = computed(() => mediaAddress(this.baseFilesUrl(), this.post()));
  /**
   * Gives null, and so no iframe, when no player address can be built. Until the settings are
   * there the base address is ''. The result must be marked as trusted because Angular refuses a
   * plain string as an iframe's src.
   */
  protected readonly youtube = computed(() => {
    const address = youtubePlayerAddress(this.settings.value()?.videoEmbedUrl ?? '', this.post().file);
    return address === null ? null : this.trusted.trustSrc(address);
  });
  /**
   * A gallery or a document list reads its folder, so an empty file name says nothing about it. An
   * image with file '' gives true and a text post false. A gallery with file '' gives true only
   * when fixed, which is exactly when the template leaves the gallery out, so the notice takes its
   * place.
   */
  protected readonly noFile = computed(() => {
    const { type, file } = this.post();
    // Typed as number[] so that includes accepts whatever type the post has, not just these four.
    const media: number[] = [POST_TYPE.image, POST_TYPE.video, POST_TYPE.youtube, POST_TYPE.audio];
    return !file && (media.includes(type) || (this.fixed() && type === POST_TYPE.gallery));
  });
}

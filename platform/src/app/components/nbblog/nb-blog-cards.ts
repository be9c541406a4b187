/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The wall and portfolio layouts (`nbblogwalltemplate`, `nbblogportfolitemplate` and their newer
 * variants): one card a post in a wrapping grid, the card colour of the layout or the host's, the
 * portfolio's tutorial banner and wall bars, and the pencil for those the rule lets edit.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { POST_STATUS } from '@nubera/common/blogs';
import { PlatformSettings } from '../../core/platform-settings';
import { FrameActions } from '../../frame/frame-actions';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import type { BlogElement } from './blog-element';
import { NbBlogByline } from './nb-blog-entry-parts';
import { NbPostContent } from './nb-post-content';

/** Each card layout's standard colour, whether the host's colour replaces it, and its portfolio parts. */
export const CARD_LAYOUTS = {
  wall: { color: '#f2ce13', hostColor: false, banner: false, bars: false },
  wallTemplate3: { color: '#f2ce13', hostColor: true, banner: false, bars: false },
  portfolio: { color: '#3dc9db', hostColor: false, banner: true, bars: true },
  portfolioTemplate3: { color: '#3dc9db', hostColor: true, banner: false, bars: true },
} as const;

export type CardLayout = keyof typeof CARD_LAYOUTS;

@Component({
  selector: 'nb-blog-cards-template',
  imports: [NbBlogByline, NbPostContent, ...TRANSLATE_PIPES],
  template: `
    @let b = blog();
    @if (layout().banner) {
      <div class="nb-blog__banner">
        <span>{{ 'Cómo funciona el portafolios' | translate }}</span>
        @if (tutorial()) {
          <button type="button" class="nb-blog__banner-video" (click)="viewAddPostTutorial()">
            {{ 'Ver vídeo' | translate }}
          </button>
        }
      </div>
    }
    <div class="nb-blog__cards">
      @for (post of b.shownPosts(); track post.id) {
        <article class="nb-blog__card" [style.border-color]="color()" [attr.data-post]="post.id">
          <div
            class="nb-blog__card-head"
            [style.background]="color()"
            [nb-blog-byline]="post"
            [nb-edits]="b.edits(post)"
            (edit)="b.editPost(post, false, null)"
          ></div>
          @if (layout().bars && post.status === status.onWall) {
            <div class="nb-blog__wall-bar">{{ 'Se muestra en el mural' | translate }}</div>
          }
          @if (layout().bars && post.status === status.toReview) {
            <div class="nb-blog__review-bar">{{ 'Para revisar' | translate }}</div>
          }
          <nb-post-content [nb-post]="post" [nb-files-url]="b.baseFilesUrl" />
        </article>
      }
    </div>
  `,
  styleUrl: './nb-blog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbBlogCardsTemplate {
  readonly blog = input.required<BlogElement>({ alias: 'nb-blog' });
  readonly kind = input.required<CardLayout>({ alias: 'nb-layout' });
  private readonly settings = inject(PlatformSettings);
  private readonly actions = inject(FrameActions);
  protected readonly status = POST_STATUS;
  /** The deployment's tutorial video; without one the banner offers no button. */
  protected readonly tutorial = computed(() => this.settings.value()?.portfolioTutorialUrl ?? '');
  protected readonly layout = computed(() => CARD_LAYOUTS[this.kind()]);
  protected readonly color = computed(() => {
    const own = this.layout();
    return (own.hostColor && this.blog().postColor()) || own.color;
  });

  /** `viewAddPostTutorial()`: the video on how the portfolio works, in a new window. */
  protected viewAddPostTutorial(): void {
    this.actions.openWindow(this.tutorial());
  }
}

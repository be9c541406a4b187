/**
 * The blog page `app.blogs.blogspostslist` (`?blogId=`): the page header with the blog's name and
 * `nb-blog` in its default layout filling the rest of the page, with the panels it opens.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NbBlogHost } from '../components/nbblog/nb-blog-host';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { htmlToPlainText } from '../filters/rich-text';
import { DvHeadCustom } from '../headers/head-custom';
import { BLOGS_TEXTS } from './blogs-list';

/**
 * The address decides which blog is shown: `query` feeds `source`, which feeds the blog host, and
 * the name of the blog it loads comes back through `host` into the header.
 */
@Component({
  selector: 'nb-blogs-posts-list',
  imports: [DvHeadCustom, NbBlogHost],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-blog-host class="nb-blogs-posts-list" [nb-source]="source()" />
  `,
  styles:
    ':host { display: flex; flex-direction: column; height: 100%; } .nb-blogs-posts-list { flex: 1; min-height: 0; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlogsPostsList {
  private readonly frame = inject(FrameState);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  /**
   * Undefined until the view has been rendered, hence the optional calls in the effect.
   */
  private readonly host = viewChild(NbBlogHost);
  protected readonly translate = translator();
  protected readonly source = computed(() => {
    // Only plain digits count: `?blogId=42` gives `{ blogId: 42 }`, while a missing value, `-1` or
    // `4a` gives null.
    const id = this.query()?.get('blogId') ?? '';
    return /^\d+$/.test(id) ? { blogId: Number(id) } : null;
  });
  protected readonly header = computed(() => onEveryWidth({ head: this.frame.head(), buttons: [] }));

  constructor() {
    // The centre's name stands in the header until the blog's own name is known.
    this.frame.setHead(this.translate(BLOGS_TEXTS.title), this.frame.center()?.name ?? '');
    // Runs again whenever the loaded view changes, so a new name reaches the header. The name may
    // hold markup, which is reduced to plain text first.
    effect(() => {
      const name = this.host()?.view()?.blog.name;
      if (name) this.frame.setHead(this.translate(BLOGS_TEXTS.title), htmlToPlainText(name));
    });
  }
}

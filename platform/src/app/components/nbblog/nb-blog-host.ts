/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * A host of `nb-blog`: it reads the blog of its source (a blog, a project's, a book's) and its
 * posts, places the element and the side panels the element opens ('blogSideNav' for the post
 * editor, 'sideNavAux' for the settings), and reads the posts again after each change. The
 * project view's blog tab and the book's blog are such hosts, each keyed by its query parameter.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatButton } from '@angular/material/button';
import { ActivatedRoute } from '@angular/router';
import type { BlogPost, BlogView } from '@nubera/common/schemas/blogs';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbRightSidenav } from '../nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../nbrightsidenav/sidenavs';
import { failureText, NbScreenMessage } from '../nbscreenmessage/screen-messages';
import { BlogsApi, type BlogSource } from './blogs-api';
import { NbBlog, type BlogPanelRequest } from './nb-blog';

const PAGE_SIZE = 20;

@Component({
  selector: 'nb-blog-host',
  imports: [MatButton, NbBlog, NbRightSidenav, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (view(); as blog) {
      <nb-blog
        class="nb-blog-host__blog"
        [nb-blog-data]="blog"
        [nb-posts-data]="posts()"
        [nb-blog-type]="blogType()"
        [nb-template]="template()"
        [nb-post-color]="postColor()"
        [nb-show-header-option-button]="true"
        (panel)="openPanel($event)"
        (changed)="reload()"
        (failed)="failure.set(text($event))"
      />
    }
    @if (posts().length < totalCount()) {
      <button mat-button type="button" class="nb-blog-host__more" (click)="loadMore()">
        {{ moreText | translate }}
      </button>
    }
    <nb-right-sidenav nb-id="blogSideNav" nb-width="75%" [nb-src]="sidenavTpl()" [nb-data]="sideNavAux()" />
    <nb-right-sidenav nb-id="sideNavAux" nb-width="50%" [nb-src]="settingsTpl()" [nb-data]="settingsData()" />
  `,
  styles: ':host { display: block; height: 100%; overflow: auto; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbBlogHost {
  private readonly api = inject(BlogsApi);
  private readonly sidenavs = inject(Sidenavs);
  readonly source = input<BlogSource | null>(null, { alias: 'nb-source' });
  readonly blogType = input<string | undefined>(undefined, { alias: 'nb-blog-type' });
  readonly template = input<string | undefined>(undefined, { alias: 'nb-template' });
  readonly postColor = input<string | null>(null, { alias: 'nb-post-color' });
  /** Only the posts of one task (`contentId`) or one state (`status`): a task's wall or portfolio. */
  readonly only = input<{ contentId?: number; status?: number }>({}, { alias: 'nb-posts-only' });
  readonly view = signal<BlogView | null>(null);
  protected readonly posts = signal<BlogPost[]>([]);
  protected readonly failure = signal<string | null>(null);
  protected readonly sidenavTpl = signal<string | null>(null);
  protected readonly sideNavAux = signal<unknown>(null);
  protected readonly settingsTpl = signal<string | null>(null);
  protected readonly settingsData = signal<unknown>(null);
  protected readonly text = failureText;
  protected readonly moreText = 'Ver más entradas';
  protected readonly totalCount = signal(0);
  /** The pages read so far: a reload reads them all again. */
  private pages = 1;

  constructor() {
    effect(() => {
      const source = this.source();
      this.only();
      if (source) untracked(() => void this.load(source));
    });
  }

  private async load(source: BlogSource): Promise<void> {
    try {
      const view = await this.api.view(source);
      const rows: BlogPost[] = [];
      let totalCount = 0;
      for (let page = 1; page <= this.pages; page++) {
        const answer = await this.api.posts(view.blog.id, page, PAGE_SIZE, this.only());
        rows.push(...answer.rows);
        totalCount = answer.totalCount;
      }
      this.view.set(view);
      this.posts.set(rows);
      this.totalCount.set(totalCount);
      this.failure.set(null);
    } catch (err) {
      this.view.set(null);
      this.failure.set(failureText(err));
    }
  }

  /** Reads the blog and its posts again (after a change of the element or a panel). */
  reload(): void {
    const view = this.view();
    void this.load(view ? { blogId: view.blog.id } : this.source()!);
  }

  /** The next page of posts, after those shown. */
  protected async loadMore(): Promise<void> {
    const view = this.view();
    if (!view) return;
    try {
      const answer = await this.api.posts(view.blog.id, this.pages + 1, PAGE_SIZE, this.only());
      this.pages++;
      this.posts.update((rows) => [...rows, ...answer.rows]);
      this.totalCount.set(answer.totalCount);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected openPanel(request: BlogPanelRequest): void {
    if (request.id === 'blogSideNav') {
      this.sidenavTpl.set(request.src);
      this.sideNavAux.set(request.data);
    } else {
      this.settingsTpl.set(request.src);
      this.settingsData.set(request.data);
    }
    this.sidenavs.open(request.id);
  }
}

const idOf = (value: string | null) => (value && /^\d+$/.test(value) ? Number(value) : null);

/** A project's blog (`?projectId=`), kind 'project'. */
function projectSource() {
  const query = toSignal(inject(ActivatedRoute).queryParamMap);
  return computed(() => {
    const projectId = idOf(query()?.get('projectId') ?? null);
    return projectId === null ? null : { projectId };
  });
}

/** The project view's blog tab, in the default layout. */
@Component({
  selector: 'nb-project-blog',
  imports: [NbBlogHost],
  template: `<nb-blog-host [nb-source]="source()" nb-blog-type="project" nb-template="default" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectBlogHost {
  protected readonly source = projectSource();
}

/** The chain's project view's blog tab, on the chain's timeline. */
@Component({
  selector: 'nb-chain-project-blog',
  imports: [NbBlogHost],
  template: `<nb-blog-host [nb-source]="source()" nb-blog-type="project" nb-template="chainTimeline" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChainProjectBlogHost {
  protected readonly source = projectSource();
}

/** A book's blog (`/app/books/bookblog?bookId=`), kind 'bookBlog'. */
@Component({
  selector: 'nb-book-blog',
  imports: [NbBlogHost],
  template: `<nb-blog-host [nb-source]="source()" nb-blog-type="bookBlog" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookBlogHost {
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  protected readonly source = computed(() => {
    const bookId = idOf(this.query()?.get('bookId') ?? null);
    return bookId === null ? null : { bookId };
  });
}

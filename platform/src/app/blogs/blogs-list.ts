/**
 * The blogs list `app.blogs` (`app/blogs/blogslist`): the centre's blogs the server shows the
 * signed-in person, by title, owner, subject and type; a row opens the blog page. Administrators
 * and teachers make a blog from the header ("Nuevo blog"), which opens the settings on a new blog.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { mayCreateBlogs } from '@nubera/common/blogs';
import { listName } from '@nubera/common/people';
import { BlogsApi, type BlogRow } from '../components/nbblog/blogs-api';
import { BLOG_SETTINGS_SRC, type BlogSettingsData } from '../components/nbblog/nb-blog';
import { SETTINGS_TEXTS } from '../components/nbblog/nb-blog-config-record';
import { addAction, type ListColumn, type ListRequestOf } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { onEveryWidth, SCREEN_TEXTS, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import { addButton, type HeaderValues } from '../headers/header-model';

/**
 * `BlogsPostsList` heads its page with the same `title`, so a change here shows on both screens.
 */
export const BLOGS_TEXTS = { title: 'Blogs', newBlog: SETTINGS_TEXTS.newBlog } as const;
/**
 * Has to match `data.state` of the `blogspostslist` route; that page reads the `blogId` passed
 * along with it from the query.
 */
export const BLOG_PAGE_STATE = 'app.blogs.blogspostslist';

/** Who sees a row's type label: the staff on every row, the others on the blogs they own. */
export const showsType = (role: string | null, userId: number | null, row: Pick<BlogRow, 'owner'>) =>
  ['Admin', 'Teacher', 'Secretary'].includes(role ?? '') || (row.owner !== null && row.owner.id === userId);

/**
 * Joins three parts: the header, the list fed by `source`, and the side panel that receives
 * `settingsData`. A new blog goes from the header button through `openNew` to the panel, whose
 * callbacks then refresh the list or leave for the blog page.
 */
@Component({
  selector: 'nb-blogs-list',
  imports: [DvHeadCustom, NbListScreen, NbCell, NbRightSidenav, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure" />
    @if (!failure) {
      <nb-list-screen
        class="nb-blogs-list"
        [columns]="columns()"
        [source]="source"
        [filters]="version()"
        defaultOrder="-dateCreation"
        open-on="row"
        empty-text="No hay registros"
        [empty-action]="canCreate() ? newBlog : null"
        (openItem)="openContent($event)"
      >
        <ng-template nb-cell="type" [nb-cell-of]="columns()" let-row>
          @if (typeShown(row)) {
            <span class="nb-blogs-list__type" [class.nb-blogs-list__type--public]="row.type === 1">{{
              (row.type === 1 ? 'Público' : 'Privado') | translate
            }}</span>
          }
        </ng-template>
      </nb-list-screen>
    }
    <nb-right-sidenav nb-id="sideNavAux" nb-width="50%" [nb-src]="settingsSrc" [nb-data]="settingsData()" />
  `,
  styles: `
    .nb-blogs-list__type {
      padding: 2px 8px;
      border-radius: 10px;
      color: #fff;
      font-size: 12px;
      background: #f44336;
    }
    .nb-blogs-list__type--public {
      background: #40c909;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlogsList {
  private readonly frame = inject(FrameState);
  private readonly api = inject(BlogsApi);
  private readonly actions = inject(FrameActions);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly translate = translator();
  /**
   * Read once when the component is created, not as a signal. Without a centre the template leaves
   * out the whole list, so `source` is not called and the header shows the text instead.
   */
  protected readonly failure = this.frame.centerId() === null ? SCREEN_TEXTS.noCenter : null;
  /**
   * Decides both the header button and the action offered by an empty list, so the two agree.
   */
  protected readonly canCreate = computed(() => mayCreateBlogs(this.frame.role()));
  /**
   * A change token rather than a real filter: the template binds it to `filters`, and a new object
   * there tells the list that its rows are out of date.
   */
  protected readonly version = signal({ v: 0 });
  protected readonly settingsSrc = BLOG_SETTINGS_SRC;
  protected readonly settingsData = signal<BlogSettingsData | null>(null);
  /**
   * It may name `newBlog`, which is declared further down, because a computed runs only when first
   * read, and by then all the fields are set.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [addButton(this.translate, this.newBlog.text, this.canCreate(), this.newBlog.click)],
    }),
  );
  protected readonly newBlog = addAction(BLOGS_TEXTS.newBlog, () => this.openNew());
  /**
   * Emptying `filters` keeps the counter of `version` out of the server request; page, limit and
   * order pass through as the list gave them.
   */
  protected readonly source = (request: ListRequestOf<object>) => this.api.list({ ...request, filters: {} });
  /**
   * Uses the same three roles as `showsType`; a change to one list of roles needs the same change
   * in the other, or heading and labels drift apart.
   */
  private readonly staffHeading = computed(() =>
    ['Admin', 'Teacher', 'Secretary'].includes(this.frame.role() ?? ''),
  );
  /**
   * A computed, because the heading of the last column depends on the role. That column has no
   * `cell` here: the `nb-cell="type"` template draws it, and has to keep the same key.
   */
  protected readonly columns = computed<ListColumn<BlogRow>[]>(() => [
    { key: 'name', title: 'Título', sort: 'name', main: true, strong: true, cell: (b) => b.name },
    {
      key: 'owner',
      title: 'Usuario',
      hideBelow: 960,
      avatar: (b) => b.owner,
      // A blog may have no owner; the name is then empty and the second line null.
      cell: (b) => (b.owner ? listName(b.owner) : ''),
      secondary: (b) => b.owner?.loginName ?? null,
    },
    { key: 'subject', title: 'Asignatura', hideBelow: 960, cell: (b) => b.subject?.name ?? '' },
    { key: 'type', title: this.staffHeading() ? 'Tipo' : '', hideBelow: 960 },
  ]);

  constructor() {
    this.frame.setHead(this.translate(BLOGS_TEXTS.title), this.frame.center()?.name ?? '');
  }

  /**
   * For user 7 outside the staff roles, a blog owned by 7 shows its label, while one owned by 9 or
   * by nobody does not.
   */
  protected typeShown(row: BlogRow): boolean {
    return showsType(this.frame.role(), this.frame.idU(), row);
  }

  /** `openContent`: the blog page of the row's blog. */
  protected openContent(row: BlogRow): void {
    void this.actions.go(BLOG_PAGE_STATE, { blogId: row.id });
  }

  /** "Nuevo blog": the settings on a new blog; once stored, its page. */
  protected openNew(): void {
    // The data is set before the panel opens, so the panel does not start on the data of an
    // earlier opening. The null `view` stands for a blog that does not exist yet.
    this.settingsData.set({
      view: null,
      // Builds a new object, from `{ v: 0 }` to `{ v: 1 }`, because a signal compares by identity
      // and would not announce a change made inside the old one.
      changed: () => this.version.set({ v: this.version().v + 1 }),
      stored: (blog) => void this.actions.go(BLOG_PAGE_STATE, { blogId: blog.id }),
    });
    // The name has to equal the `nb-id` of the panel in the template.
    this.sidenavs.open('sideNavAux');
  }
}

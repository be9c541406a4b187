/**
 * The news form (`app/projects/config/newitem/newnew`, form `frm`): "Título" with the one-line
 * toolbar and "Descripción" with the media toolbar, in the panel's shell; a title is required.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NbRichTextEditor } from '../../../components/nbrichtext/nb-rich-text-editor';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { translator } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { NbRecordForm } from '../../../components/nbrecordform/nb-record-form';
import { htmlToPlainText } from '../../../filters/rich-text';
import { ProjectResourcesApi } from '../content/project-resources-api';
import type { NewsPanelData } from './new-news-data';
import { follow } from '../project/follow';

/**
 * One form serves both new and existing items, told apart by whether the panel data has an `item`.
 * The texts are edited in two signals, copies of the item's, so the item itself stays unchanged
 * and `dirty` can compare against it. The shell receives `save`, `remove` and the validity, and a
 * submit of the inner form goes through the shell's `save` as well.
 */
@Component({
  selector: 'nb-new-news',
  imports: [NbRecordForm, NbRichTextEditor, ...TRANSLATE_PIPES],
  template: `
    <nb-record-form
      #shell
      [nb-head]="head()"
      [nb-record]="data()?.item"
      [save]="save"
      [remove]="canDelete() ? remove : null"
      [valid]="hasTitle()"
      [dirty]="dirty()"
    >
      <form name="frm" class="nb-panel" novalidate (submit)="$event.preventDefault(); shell.save()">
        <span class="nb-panel__label">{{ 'Título' | translate }}</span>
        <nb-rich-text-editor
          nb-toolbar="editorToolbar_Line"
          [nb-value]="title()"
          (nb-valueChange)="title.set($event)"
        />
        @if (shell.validate() && !hasTitle()) {
          <p class="nb-panel__error" role="alert">{{ 'El campo es obligatorio' | translate }}</p>
        }
        <span class="nb-panel__label">{{ 'Descripción' | translate }}</span>
        <nb-rich-text-editor
          nb-toolbar="editorToolbar_Media"
          [nb-value]="description()"
          (nb-valueChange)="description.set($event)"
        />
      </form>
    </nb-record-form>
  `,
  styleUrl: '../../../users/import-panels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewNews {
  private readonly api = inject(ProjectResourcesApi);
  protected readonly panel = panelContext<NewsPanelData>();
  protected readonly translate = translator();
  protected readonly title = signal('');
  protected readonly description = signal('');
  protected readonly data = computed(() => this.panel.data());
  /**
   * Needs both a stored item and the right to change it; otherwise the shell gets null in place of
   * `remove`.
   */
  protected readonly canDelete = computed(() => !!this.data()?.item && !!this.data()?.canChange);
  /**
   * Tested on the trimmed plain text, as the editor's value is HTML: a title of spaces only
   * doesn't count as one.
   */
  protected readonly hasTitle = computed(() => htmlToPlainText(this.title()).trim() !== '');
  /** What a close would lose: the texts changed from the stored (or empty) item's. */
  protected readonly dirty = computed(() => {
    // A missing item compares as two empty texts: in a new one, typing a title makes it dirty, and
    // emptying the title again makes it clean.
    const item = this.data()?.item;
    return this.title() !== (item?.title ?? '') || this.description() !== (item?.description ?? '');
  });
  protected readonly head = computed(() => ({
    headerTitle: this.translate(this.data()?.item ? 'Noticia' : 'Nueva noticia'),
    headerSection: '',
  }));

  /**
   * Follows the item rather than the whole panel data, and fills both texts from it; without an
   * item they are emptied, so nothing of a previously edited one carries over.
   */
  constructor() {
    follow(
      () => this.data()?.item,
      (item) => {
        this.title.set(item?.title ?? '');
        this.description.set(item?.description ?? '');
      },
    );
  }

  /**
   * A null id stands for a new item, an existing one passes its own id. The texts go out as the
   * editors' HTML, not as the plain text used for the title check.
   */
  protected readonly save = () => {
    const data = this.data()!;
    return this.api.saveNews(data.projectId, data.item?.id ?? null, {
      title: this.title(),
      description: this.description(),
    });
  };

  /**
   * The assertions on data and item hold because the template hands this over only while
   * `canDelete` is true.
   */
  protected readonly remove = () => this.api.removeNews(this.data()!.projectId, this.data()!.item!.id);
}

/**
 * The news form (`app/projects/config/newitem/newnew`, form `frm`): "Título" with the one-line
 * toolbar and "Descripción" with the media toolbar, under the record header; a title is required.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { NbRichTextEditor } from '../../../components/nbrichtext/nb-rich-text-editor';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { failureText, translator } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { DvHeadRecord } from '../../../headers/head-record';
import { htmlToPlainText } from '../../../filters/rich-text';
import { ProjectResourcesApi } from '../content/project-resources-api';
import type { NewsPanelData } from './new-news-data';

@Component({
  selector: 'nb-new-news',
  imports: [DvHeadRecord, NbRichTextEditor, ...TRANSLATE_PIPES],
  template: `
    <dv-head-record
      hideMenuButton
      [hideDelete]="!canDelete()"
      [nb-head]="head()"
      (saveItem)="save()"
      (deleteItem)="remove()"
      (closeItem)="panel.close()"
    />
    @if (failure(); as failure) {
      <p class="nb-panel__failure" role="alert">{{ failure | translate }}</p>
    }
    <form name="frm" class="nb-panel" novalidate (submit)="$event.preventDefault(); save()">
      <span class="nb-panel__label">{{ 'Título' | translate }}</span>
      <nb-rich-text-editor
        nb-toolbar="editorToolbar_Line"
        [nb-value]="title()"
        (nb-valueChange)="title.set($event)"
      />
      @if (validate() && !hasTitle()) {
        <p class="nb-panel__error" role="alert">{{ 'El campo es obligatorio' | translate }}</p>
      }
      <span class="nb-panel__label">{{ 'Descripción' | translate }}</span>
      <nb-rich-text-editor
        nb-toolbar="editorToolbar_Media"
        [nb-value]="description()"
        (nb-valueChange)="description.set($event)"
      />
    </form>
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
  protected readonly validate = signal(false);
  protected readonly failure = signal<string | null>(null);
  private readonly data = computed(() => this.panel.data());
  protected readonly canDelete = computed(() => !!this.data()?.item && !!this.data()?.canChange);
  protected readonly hasTitle = computed(() => htmlToPlainText(this.title()).trim() !== '');
  protected readonly head = computed(() => ({
    headerTitle: this.translate(this.data()?.item ? 'Noticia' : 'Nueva noticia'),
    headerSection: '',
  }));

  constructor() {
    effect(() => {
      const item = this.data()?.item;
      untracked(() => {
        this.title.set(item?.title ?? '');
        this.description.set(item?.description ?? '');
        this.validate.set(false);
        this.failure.set(null);
      });
    });
  }

  protected async save(): Promise<void> {
    const data = this.data();
    this.validate.set(true);
    if (!data || !this.hasTitle()) return;
    try {
      await this.api.saveNews(data.projectId, data.item?.id ?? null, {
        title: this.title(),
        description: this.description(),
      });
      this.panel.close();
      data.changed();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected async remove(): Promise<void> {
    const data = this.data();
    if (!data?.item) return;
    try {
      await this.api.removeNews(data.projectId, data.item.id);
      this.panel.close();
      data.changed();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}

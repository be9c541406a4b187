/**
 * The centre's document templates `app.templates` (`app/templates/templateslist`): "Tipo",
 * "Documento" and "Idioma" of each template, sortable; a row opens the template panel
 * (`templatesSidenav`, three quarters of the width), as does "Nueva plantilla" in the header.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { NamedRef } from '@nubera/common/centers';
import { addAction, type ListColumn, type ListRequestOf } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbCell } from '../components/nblistscreen/list-templates';
import { UnsafePipe } from '../filters/filter-pipes';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import type { PanelData } from '../components/nbrightsidenav/structure-panel';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { noCenterFailure } from '../core/no-center';
import { DvHeadCustom } from '../headers/head-custom';
import { addButton, type HeaderValues } from '../headers/header-model';
import { TemplatesApi, type DocumentTemplate } from './templates-api';

/**
 * Names the panel to `nb-right-sidenav`, which receives it as its source.
 */
export const TEMPLATE_PANEL = 'app/templates/templatessidenav';
export const TEMPLATES_TEXTS = { title: 'Plantillas', newTemplate: 'Nueva plantilla' } as const;

export type TemplatePanelData = PanelData<DocumentTemplate, { languages: NamedRef[] }>;

/**
 * The list is drawn only while a centre is chosen, and `source` relies on that. `version` goes in
 * as the list's filters, so replacing its object is what makes the list load again after a change.
 */
@Component({
  selector: 'nb-templates-list',
  imports: [DvHeadCustom, NbListScreen, NbCell, NbRightSidenav, UnsafePipe],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    @if (centerId() !== null) {
      <nb-list-screen
        class="nb-templates-list"
        [columns]="columns"
        [source]="source"
        [filters]="version()"
        defaultOrder="name"
        empty-text="No hay registros"
        [empty-action]="newTemplate"
        open-on="row"
        (openItem)="openItem($event)"
      >
        <ng-template nb-cell="name" [nb-cell-of]="columns" let-t>
          <strong [innerHTML]="t.name | unsafe"></strong>
        </ng-template>
      </nb-list-screen>
    }
    <nb-right-sidenav nb-id="sideNavAux" nb-width="75%" [nb-src]="sidenavTpl" [nb-data]="sidenavData()" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TemplatesList {
  private readonly frame = inject(FrameState);
  private readonly api = inject(TemplatesApi);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly translate = translator();
  protected readonly centerId = computed(() => this.frame.centerId());
  /**
   * Shared by two causes: having no centre, and a failed request for the languages in `openItem`.
   */
  protected readonly failure = noCenterFailure(this.frame);
  protected readonly version = signal({ v: 0 });
  protected readonly sidenavTpl = TEMPLATE_PANEL;
  protected readonly sidenavData = signal<TemplatePanelData | null>(null);
  /**
   * Holds the promise rather than the rows, so a second opening during the request waits for the
   * same answer.
   */
  private languages: Promise<NamedRef[]> | null = null;

  /**
   * Uses `newTemplate`, a field set further down; that works because a computed value runs only
   * when first read, after all fields are set.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        addButton(this.translate, this.newTemplate.text, this.centerId() !== null, this.newTemplate.click),
      ],
    }),
  );

  /**
   * The assertion holds because the template creates the list only when `centerId` is not null.
   */
  protected readonly source = (request: ListRequestOf<object>) => this.api.list(this.centerId()!, request);

  protected readonly newTemplate = addAction(TEMPLATES_TEXTS.newTemplate, () => void this.openItem(null));

  /**
   * "Documento" has no `cell` function, since the `nb-cell` template draws it; the other two fall
   * back to an empty text when the template has no type or language.
   */
  protected readonly columns: ListColumn<DocumentTemplate>[] = [
    { key: 'kind', title: 'Tipo', sort: 'kind', cell: (t) => t.documentType?.name ?? '' },
    { key: 'name', title: 'Documento', sort: 'name', main: true },
    {
      key: 'language',
      title: 'Idioma',
      sort: 'language',
      hideBelow: 600,
      cell: (t) => t.language?.name ?? '',
    },
  ];

  constructor() {
    this.frame.setHead(this.translate(TEMPLATES_TEXTS.title), this.frame.center()?.name ?? '');
  }

  /** `openItem`: the template (or a new one) in the panel. */
  protected async openItem(template: DocumentTemplate | null): Promise<void> {
    const centerId = this.centerId();
    if (centerId === null) return;
    // The languages are requested at the first opening, not with the screen, and reused for later
    // ones.
    this.languages ??= this.api.languages();
    let languages: NamedRef[];
    try {
      languages = await this.languages;
    } catch (err) {
      // Forgets the failed promise, so the next click asks again; kept, it would fail every later
      // opening with the same error.
      this.languages = null;
      this.failure.set(failureText(err));
      return;
    }
    // Set before the panel is opened, so it has its data from the start; a null record means a new
    // template.
    this.sidenavData.set({
      centerId,
      record: template,
      canEdit: true,
      // Builds a new object with the next number, 0 to 1 for the first change, so the signal sees
      // a different value and the list reloads.
      changed: () => this.version.set({ v: this.version().v + 1 }),
      extra: { languages },
    });
    // Must be the same id as the `nb-id` in the template above.
    this.sidenavs.open('sideNavAux');
  }
}

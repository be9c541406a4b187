/**
 * Template 4's phase page (`projecttemplate4viewphaseviewcontent`, `phaseId`): the phase's visible
 * schemes and tasks as cards in their colour (the content's, else its phase's, else the project's),
 * each folded at first. A scheme's header opens its document, its text unfolds a PDF viewer on it;
 * a task unfolds its child rows (side by side for "Sin miniaturas" alone), each child card opening
 * the activity side panel, with its thumbnails beside it. The authoring centres' editors get the
 * settings buttons.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  contentColour,
  rowsSideBySide,
  thumbnailBand,
  timeBadge,
  toggledFold,
} from '@nubera/common/project-cycle';
import { obtainIconColorTypeObject, obtainIconTypeObject } from '@nubera/common/project-content-types';
import { PDF_TYPE, SCHEME_TYPE, TASK_TYPE } from '@nubera/common/project-view';
import type { Template4Content, Template4Thumbnail } from '@nubera/common/schemas/project-cycle';
import { NbPdfViewer } from '../../../components/nbpdfviewer/nb-pdf-viewer';
import { NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { hexOppositeToRgba, hexToRgba } from '../../../filters/filters';
import { NewTabLinksPipe } from '../../../filters/new-tab-links';
import { frameIds, openOnIds } from '../../config/project/record-frame';
import { ProjectViewContext } from '../default/project-view-context';
import { ContentSettings } from './content-settings';
import { OstrelApi, type Template4Phase } from './ostrel-api';
import { OstrelContext } from './ostrel-context';
import { Template4PanelState } from './template4-panel';
import { storedFiles } from '../stored-files';

@Component({
  selector: 'nb-template4-phase-page',
  imports: [NbPdfViewer, NbScreenMessage, NewTabLinksPipe, NgTemplateOutlet, ...TRANSLATE_PIPES],
  templateUrl: './template4-phase-page.html',
  styleUrl: './template4-phase-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Template4PhasePage {
  private readonly api = inject(OstrelApi);
  private readonly files = storedFiles();
  private readonly context = inject(ProjectViewContext);
  private readonly ostrel = inject(OstrelContext);
  private readonly settings = inject(ContentSettings);
  private readonly panel = inject(Template4PanelState);
  protected readonly failure = signal<string | null>(null);
  protected readonly page = signal<Template4Phase | null>(null);
  /** `viewContents` of the shown cards: folded until tapped, lost when the page is left. */
  private readonly unfolded = signal<ReadonlySet<number>>(new Set());
  protected readonly schemeType = SCHEME_TYPE;
  protected readonly pdfType = PDF_TYPE;
  protected readonly edits = computed(() => this.ostrel.home()?.editsContents ?? false);
  /** The cards of the page: its schemes and tasks, in the phase's order. */
  protected readonly cards = computed(() =>
    (this.page()?.contents ?? []).filter((c) => c.type === SCHEME_TYPE || c.type === TASK_TYPE),
  );
  protected readonly timeOf = (c: { estimatedTime: string }) => timeBadge(c.estimatedTime);
  protected readonly sideBySide = (c: Template4Content) => rowsSideBySide(c.activityType);
  protected readonly bandOf = (t: Template4Thumbnail) => thumbnailBand(t);
  protected readonly typeIcon = obtainIconTypeObject;
  protected readonly typeColour = obtainIconColorTypeObject;

  constructor() {
    openOnIds(frameIds('projectId', 'phaseId'), this.failure, async ({ projectId, phaseId }) => {
      this.unfolded.set(new Set());
      this.page.set(await this.api.template4Phase(projectId, phaseId));
    });
  }

  /** The colour rule: the content's colour, else its phase's, else the project's. */
  protected colourOf(c: Template4Content): string {
    return contentColour(c, c.unit, { color: this.context.project()?.color ?? '' });
  }

  protected background(c: Template4Content): string {
    return hexToRgba(this.colourOf(c), 1);
  }

  protected ink(c: Template4Content): string {
    return hexOppositeToRgba(this.colourOf(c));
  }

  protected isOpen(c: Template4Content): boolean {
    return this.unfolded().has(c.id);
  }

  /** Folds or unfolds a card (`viewContents`). */
  protected toggle(c: Template4Content): void {
    const open = toggledFold(this.isOpen(c));
    this.unfolded.update((set) => {
      const next = new Set(set);
      if (open) next.add(c.id);
      else next.delete(c.id);
      return next;
    });
  }

  /** A task's children (`myFilter` keeps the visible ones, as the server gives them). */
  protected childrenOf(task: Template4Content): Template4Content[] {
    return (this.page()?.contents ?? []).filter((c) => c.parent?.id === task.id);
  }

  protected picture(c: { path: string; icon: string }): string {
    return this.files.icon(c);
  }

  protected pdf(c: Template4Content): string {
    return c.url_file_preview ? this.files.address(c.url_file_preview) : '';
  }

  /** `openFilesViewer(content)`: the scheme's document over the page. */
  protected openFilesViewer(c: Template4Content): void {
    void this.panel.openActivityView(c);
  }

  /** `openActivityView(child)`. */
  protected openActivityView(c: Template4Content): void {
    void this.panel.openActivityView(c);
  }

  /** `openContentSettings(id, type)`, without opening or folding the card. */
  protected openContentSettings(event: Event, c: Template4Content): void {
    event.stopPropagation();
    const projectId = this.context.projectId();
    if (projectId !== null) void this.settings.open(projectId, c);
  }
}

/**
 * The platform's shared document of a collaborative delivery (`projectviewhomeworkcolaborativefile`),
 * saved with the version it was read at: a save over a newer one is refused and the page offers
 * the stored text, so that nobody's work is lost.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { NbRichTextEditor } from '../../../../components/nbrichtext/nb-rich-text-editor';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../../components/nbscreenmessage/screen-messages';
import { ApiError } from '../../../../core/api-client';
import { FrameState } from '../../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { UnsafePipe } from '../../../../filters/filter-pipes';
import { tabButtons } from '../../../config/project/tab-buttons';
import { ProjectViewContext } from '../project-view-context';
import { panelButtons } from './collaborative-page';
import { deliveryPage } from './homework-page';
import { HomeworkPanels, type HomeworkPanel } from './homework-panels';

/**
 * Edits one text shared by several participants, and keeps beside it the version it was read at.
 * `deliveryPage` loads the record and fills both; `save` sends both, and an accepted save moves
 * the version on. A 409 answer fills `conflict`, and the box it opens ends in `takeStored` or
 * `keepMine`. Both of these adopt the stored version, which the next save needs, and neither sends
 * anything.
 */
@Component({
  selector: 'nb-homework-shared-document',
  imports: [MatButton, HomeworkPanels, NbRichTextEditor, NbScreenMessage, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="page.failure()" />
    @if (conflict(); as stored) {
      <div class="nb-shared-document__conflict" role="alert">
        <p>
          {{
            'El documento ha sido modificado por otro participante. Este es el texto guardado:' | translate
          }}
        </p>
        <div class="nb-shared-document__stored" [innerHTML]="stored.text | unsafe"></div>
        <button mat-button type="button" (click)="takeStored()">
          {{ 'Usar el texto guardado' | translate }}
        </button>
        <button mat-button type="button" (click)="keepMine()">{{ 'Mantener mi texto' | translate }}</button>
      </div>
    }
    @if (page.record()) {
      <div class="nb-collaborative__page">
        <form name="dataRecordForm" class="nb-shared-document" novalidate>
          <nb-rich-text-editor
            [nb-label]="'Documento' | translate"
            [nb-disabled]="!canEdit()"
            [nb-value]="text()"
            (nb-valueChange)="text.set($event)"
          />
        </form>
        <nb-homework-panels [page]="page" [open]="panel()" (closed)="panel.set(null)" />
      </div>
    }
  `,
  styles: `
    .nb-collaborative__page {
      display: flex;
    }
    .nb-shared-document {
      flex: 1;
      padding: 16px;
    }
    .nb-shared-document__conflict {
      margin: 16px;
      padding: 12px;
      border: 1px solid #f0ad4e;
      border-radius: 4px;
    }
    .nb-shared-document__stored {
      max-height: 240px;
      overflow: auto;
      background: #fafafa;
      padding: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeworkSharedDocument {
  private readonly context = inject(ProjectViewContext);
  private readonly frame = inject(FrameState);
  private readonly translate = translator();
  /**
   * Runs when the page shows a record it has read, and replaces the editor's text and its version
   * together, as the pair must match. A change made in the side panel sets `page.record` directly
   * and does not pass here, so the text being written stays.
   */
  protected readonly page = deliveryPage({
    shown: (record) => {
      this.text.set(record.collaborativeDocument);
      this.version = record.documentVersion;
    },
  });
  protected readonly panel = signal<HomeworkPanel>(null);
  protected readonly text = signal('');
  /** The version the text in the editor was read at. */
  private version = 0;
  /**
   * Null while there is no conflict; otherwise the stored text and its version, kept apart from
   * the editor's text so that both are on the page.
   */
  protected readonly conflict = signal<{ text: string; version: number } | null>(null);
  /**
   * False until the record is read, and for a family member. A student must be a participant and
   * the state must not be 2: a participant may edit in state 1 but not in state 2. For the
   * remaining roles neither condition counts.
   */
  protected readonly canEdit = computed(() => {
    const r = this.page.record();
    const role = this.frame.role();
    if (!r || role === 'Family') return false;
    return role !== 'Student' || (r.isParticipant && r.status !== 2);
  });

  constructor() {
    tabButtons(this.context, () => [
      {
        icon: 'save',
        title: this.translate('Guardar'),
        show: this.canEdit(),
        action: () => void this.save(),
      },
      ...panelButtons(this.translate, this.panel),
    ]);
  }

  /**
   * Does not use the page's `run`, because a 409 needs its own answer: the stored text to choose
   * from instead of a failure message.
   */
  private async save(): Promise<void> {
    const r = this.page.record();
    if (!r) return;
    const projectId = this.page.ids.projectId()!;
    try {
      const saved = await this.page.api.change(projectId, r.id, {
        collaborativeDocument: this.text(),
        documentVersion: this.version,
      });
      // Sets the record without `show`, so the editor's text is not replaced and words typed while
      // the request was under way are kept.
      this.page.record.set(saved);
      // Without this the next save would still carry the old version and be refused as a conflict
      // with the user's own save.
      this.version = saved.documentVersion;
      this.conflict.set(null);
      this.page.failure.set(null);
    } catch (err) {
      if (err instanceof ApiError && err.status === 409) {
        // Someone saved meanwhile: show their text beside ours; nothing is overwritten.
        const stored = await this.page.api.record(projectId, r.id);
        // Only `conflict` is filled here. `text` and `version` stay as they were until the user
        // chooses, so pressing "Guardar" again first sends the old version once more.
        this.conflict.set({ text: stored.collaborativeDocument, version: stored.documentVersion });
        return;
      }
      this.page.failure.set(failureText(err));
    }
  }

  /**
   * Drops the editor's text for the stored one and takes its version with it, so later edits start
   * from what is stored.
   */
  protected takeStored(): void {
    const stored = this.conflict();
    if (!stored) return;
    this.text.set(stored.text);
    this.version = stored.version;
    this.conflict.set(null);
  }

  /** Keeps the editor's text, to be saved over the stored version the page has now seen. */
  protected keepMine(): void {
    const stored = this.conflict();
    if (!stored) return;
    // Only the version moves. With a text read at version 0 and a stored version 1, the next save
    // sends the user's own text with 1.
    this.version = stored.version;
    this.conflict.set(null);
  }
}

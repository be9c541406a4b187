/**
 * The centre area's documents tab (`app/centers/centersdocuments`): the centre's files by name
 * and date, each a download; whoever changes the area uploads and deletes them (after the question).
 */
import { CenterDatePipe } from '../core/date-text';
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import type { ListColumn, RowAction } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { CenterAreaState, pickedFile } from './center-area-state';
import { CentersApi, type CenterDocument } from './centers-api';

@Component({
  selector: 'nb-center-documents',
  imports: [CenterDatePipe, MatButton, NbListScreen, NbCell, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-center-tab">
      @if (failure(); as text) {
        <p role="alert">{{ text | translate }}</p>
      }
      @if (state.rights()?.editsArea) {
        <div class="nb-center-tab__actions">
          <input #file class="nb-visually-hidden-input" type="file" (change)="add($event)" />
          <button mat-flat-button type="button" (click)="file.click()">
            {{ 'Subir fichero' | translate }}
          </button>
        </div>
      }
      @if (documents().length) {
        <nb-list-screen
          [columns]="columns"
          [rows]="documents()"
          [row-actions]="state.rights()?.editsArea ? actions : null"
        >
          <ng-template nb-cell="name" [nb-cell-of]="columns" let-doc>
            <a [href]="state.fileUrl(doc.path)" [attr.download]="doc.name" rel="noopener">{{ doc.name }}</a>
          </ng-template>
          <ng-template nb-cell="date" [nb-cell-of]="columns" let-doc>
            {{ doc.createdAt | date: 'dd/MM/yyyy' }}
          </ng-template>
        </nb-list-screen>
      } @else {
        <div class="nb-center-tab__empty">
          <span class="material-symbols-outlined" aria-hidden="true">folder_open</span>
          {{ 'No hay documentos' | translate }}
        </div>
      }
    </div>
  `,
  styleUrl: './center-area.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterDocumentsTab {
  protected readonly state = inject(CenterAreaState);
  private readonly api = inject(CentersApi);
  private readonly confirmations = inject(Confirmations);
  protected readonly documents = signal<CenterDocument[]>([]);
  protected readonly failure = signal<string | null>(null);
  protected readonly columns: ListColumn<CenterDocument>[] = [
    { key: 'name', title: 'Nombre' },
    { key: 'date', title: 'Fecha' },
  ];
  protected readonly actions = (doc: CenterDocument): RowAction[] => [
    { icon: 'delete', text: 'Eliminar', click: () => void this.remove(doc) },
  ];

  constructor() {
    effect(() => {
      const id = this.state.centerId();
      if (id !== null) untracked(() => void this.load(id));
    });
  }

  private async load(id: number): Promise<void> {
    try {
      this.documents.set((await this.api.documents(id)).rows);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private async change(work: (id: number) => Promise<unknown>): Promise<void> {
    const id = this.state.centerId();
    if (id === null) return;
    try {
      await work(id);
      this.failure.set(null);
      await this.load(id);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected add(event: Event): void {
    const file = pickedFile(event);
    if (file) void this.change((id) => this.api.addDocument(id, file));
  }

  protected async remove(doc: CenterDocument): Promise<void> {
    if (await this.confirmations.ask()) await this.change((id) => this.api.removeDocument(id, doc.id));
  }
}

/**
 * The poll choice of a poll content: "Encuesta", "Sin asignación" then the centre's polls by title
 * (`resourceRefGuid`, the poll's guid), locked in a withdrawn course. Once one is assigned, its
 * edit button saves and closes the panel (`saveAndClose`) and opens the poll's structure.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Injectable, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule } from '@angular/material/dialog';
import { EcoursePollResource } from '../../../components/resources/ecourse-poll-resource';
import type { FieldOption } from '../../../../components/nbformfields/field-options';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { RESOURCE_EDITOR } from '../editor-context';
import { ContentChoicesApi, type PollChoice } from './choices-api';
import { loadChoices, NbContentChoice } from './content-choice';

@Component({
  selector: 'nb-ecourse-poll-choice',
  imports: [NbContentChoice],
  template: `
    <nb-content-choice
      name="resourceRefGuid"
      label="Encuesta"
      edit-label="Editar encuesta"
      [options]="options()"
      [failure]="failure()"
      [disabled]="context.readOnly"
      [value]="context.draft().resourceRefGuid"
      [assigned]="!!context.draft().resourceRefGuid"
      (valueChange)="context.set({ resourceRefGuid: $any($event) })"
      (edit)="saveAndClose()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollChoiceEditor {
  protected readonly context = inject(RESOURCE_EDITOR);
  private readonly editing = inject(PollEditing);
  /** `polls`: the centre's polls, as the server orders them (by title). */
  protected readonly polls = signal<PollChoice[]>([]);
  protected readonly failure = signal<string | null>(null);
  protected readonly options = computed<FieldOption[]>(() =>
    this.polls().map((poll) => ({ id: poll.id, name: poll.title })),
  );

  constructor() {
    loadChoices(inject(ContentChoicesApi).polls(), this.polls, this.failure);
  }

  /** `saveAndClose(data, true)`, then the assigned poll's structure. */
  protected async saveAndClose(): Promise<void> {
    const guid = this.context.draft().resourceRefGuid;
    if (!guid) return;
    const title = this.polls().find((p) => p.id === guid)?.title ?? '';
    if (await this.context.saveAndClose()) this.editing.open(guid, title);
  }
}

interface PollEditData {
  guid: string;
  title: string;
}

/** The poll's structure (`ecourse-poll-resource`) in a dialog of its own, over the structure tab. */
@Component({
  selector: 'nb-ecourse-poll-edit-dialog',
  imports: [MatDialogModule, MatIconButton, EcoursePollResource, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-poll-edit__bar">
      <h2 class="nb-poll-edit__title">{{ data.title || ('Encuesta' | translate) }}</h2>
      <button mat-icon-button type="button" mat-dialog-close [aria-label]="'Cerrar' | translate">
        <span class="material-symbols-outlined" aria-hidden="true">close</span>
      </button>
    </div>
    <mat-dialog-content>
      <ecourse-poll-resource [data]="poll" [sheet]="false" />
    </mat-dialog-content>
  `,
  styles: `
    .nb-poll-edit__bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 8px 8px 0 24px;
    }
    .nb-poll-edit__title {
      margin: 0;
      font-size: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollEditDialog {
  protected readonly data = inject<PollEditData>(MAT_DIALOG_DATA);
  protected readonly poll = { id: this.data.guid };
}

@Injectable({ providedIn: 'root' })
export class PollEditing {
  private readonly dialog = inject(MatDialog);

  open(guid: string, title: string): void {
    this.dialog.open<PollEditDialog, PollEditData>(PollEditDialog, {
      data: { guid, title },
      width: '900px',
      maxWidth: '95vw',
    });
  }
}

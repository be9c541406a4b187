/**
 * The visibility dialog "Aviso" (`app/courses/ecourses/ecourse/sidenavs/ecoursenewresourcedialog`),
 * asked before a new section or content of a course with editions is stored: whether the editions
 * show it (`saveType` "0" none, "1" all, "2" those chosen in `editions`). "Cancela" answers
 * nothing, and the save does not go on.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Injectable, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatRadioModule } from '@angular/material/radio';
import { CONTENT, SECTION } from '@nubera/common/ecourse-nodes';
import type { NodeVisibility } from '@nubera/common/schemas/ecourse-structure-dialogs';
import { firstValueFrom } from 'rxjs';
import { NbDialogButtons } from '../../../components/nbdialogbuttons/nb-dialog-buttons';
import type { FieldOption } from '../../../components/nbformfields/field-options';
import { NbSelectField } from '../../../components/nbformfields/nb-select-field';
import { SaveCancelled } from '../../../components/nbrightsidenav/save-cancelled';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { ECoursesApi } from '../ecourses-api';
import type { NodePanelData } from './node-panel-data';

export type { NodeVisibility };

/**
 * Taken from the schema's type, so a choice below with a value the schema does not know fails to
 * compile.
 */
type SaveType = NodeVisibility['saveType'];

/**
 * Shown as radio buttons in this order. "2" is the one value the rest of the dialog treats apart:
 * it brings up the editions' select and asks for at least one edition.
 */
export const VISIBILITY_CHOICES: { value: SaveType; text: string }[] = [
  { value: '0', text: 'Dejarlo como no visible' },
  { value: '1', text: 'Hacer visible el contenido en todas las ediciones.' },
  { value: '2', text: 'Hacer visible el contenido en algunas ediciones' },
];

/**
 * The message of a failed load of editions sits inside the "2" branch, beside the select it leaves
 * empty. "0" and "1" need no list of editions, so they can be answered while it loads or after it
 * fails.
 */
@Component({
  selector: 'nb-ecourse-visibility-dialog',
  imports: [
    FormsModule,
    MatDialogModule,
    NbDialogButtons,
    MatRadioModule,
    NbSelectField,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <h2 mat-dialog-title>{{ 'Aviso' | translate }}</h2>
    <form (ngSubmit)="answer()">
      <mat-dialog-content class="nb-visibility">
        <p>
          {{
            'El curso ya tiene ediciones asociadas. Elije qué hacer con las nuevas secciones o contenidos en dichas ediciones:'
              | translate
          }}
        </p>
        <mat-radio-group
          name="saveType"
          class="nb-visibility__choices"
          [ngModel]="saveType()"
          (ngModelChange)="saveType.set($event)"
          [attr.aria-label]="'Aviso' | translate"
        >
          @for (choice of choices; track choice.value) {
            <mat-radio-button [value]="choice.value">{{ choice.text | translate }}</mat-radio-button>
          }
        </mat-radio-group>
        @if (saveType() === '2') {
          <nb-screen-message [text]="failure()" />
          <nb-select-field
            name="editions"
            label="Ediciones donde el contenido va a ser visible"
            multiple
            required
            [options]="editionOptions()"
            [(value)]="editions"
          />
        }
      </mat-dialog-content>
      <nb-dialog-buttons
        submit
        cancel="Cancela"
        confirm="Aceptar"
        [disabled]="!ready()"
        (cancelled)="cancel()"
      />
    </form>
  `,
  styles: `
    .nb-visibility__choices {
      display: flex;
      flex-direction: column;
      gap: 4px;
      margin-bottom: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NodeVisibilityDialog {
  /**
   * Closes with the choice, or with '' on "Cancela". Escape or a click on the backdrop closes with
   * undefined, which `ask` treats like ''.
   */
  private readonly ref = inject<MatDialogRef<NodeVisibilityDialog, NodeVisibility | ''>>(MatDialogRef);
  private readonly courseId = inject<{ courseId: number }>(MAT_DIALOG_DATA).courseId;
  protected readonly choices = VISIBILITY_CHOICES;
  protected readonly saveType = signal<SaveType>('0');
  /**
   * Bound both ways to the select and typed `unknown`; read it through `chosen`, which gives a
   * list of ids and turns null into an empty one.
   */
  protected readonly editions = signal<unknown>([]);
  protected readonly editionOptions = signal<FieldOption[]>([]);
  protected readonly failure = signal<string | null>(null);
  private readonly chosen = computed(() => (this.editions() as number[] | null) ?? []);
  /**
   * "2" with no edition chosen is not ready, and "2" with [7] is. "0" and "1" are ready at once,
   * whatever is left in `editions` from an earlier look at "2".
   */
  protected readonly ready = computed(() => this.saveType() !== '2' || this.chosen().length > 0);

  constructor() {
    // The load starts with the dialog and does not hold it back. Its failure is handled in the
    // second callback, so the promise left unawaited here does not end in an unhandled rejection.
    void inject(ECoursesApi)
      .editions(this.courseId)
      .then(
        (editions) =>
          this.editionOptions.set(editions.map((e) => ({ id: e.id, name: e.name, translate: true }))),
        (err: unknown) => this.failure.set(failureText(err)),
      );
  }

  /** `answer(filter)`: the choice, with the editions chosen under "2". */
  protected answer(): void {
    // The same condition that disables the confirm button, checked again here so that a submit
    // reached another way cannot close the dialog with "2" and no editions.
    if (!this.ready()) return;
    const saveType = this.saveType();
    // Editions picked under "2" stay in the signal when the user moves to another choice, so they
    // are dropped here: "2" with [7], then "1", answers { saveType: '1', editions: [] }.
    this.ref.close({ saveType, editions: saveType === '2' ? this.chosen() : [] });
  }

  /** `answer('')`. */
  protected cancel(): void {
    this.ref.close('');
  }
}

@Injectable({ providedIn: 'root' })
export class NodeVisibilityDialogs {
  private readonly dialog = inject(MatDialog);

  /**
   * The visibility a new section or content's save sends: asked only when the course has editions
   * (none otherwise); "Cancela" throws `SaveCancelled`, so the panel stores nothing.
   */
  async ask(data: NodePanelData): Promise<{ visibility?: NodeVisibility }> {
    // A stored node, a course without editions, and a new module or unit all get an empty object,
    // which adds no `visibility` field when the caller spreads it into its save.
    if (data.node || !data.hasEditions || (data.type !== SECTION && data.type !== CONTENT)) return {};
    const ref = this.dialog.open<NodeVisibilityDialog, { courseId: number }, NodeVisibility | ''>(
      NodeVisibilityDialog,
      { data: { courseId: data.course.id }, width: '560px', maxWidth: '95vw' },
    );
    const answer = await firstValueFrom(ref.afterClosed(), { defaultValue: '' as const });
    // Catches both '' and undefined. A real answer is an object and so is truthy, even with
    // `saveType` "0" and no editions.
    if (!answer) throw new SaveCancelled();
    return { visibility: answer };
  }
}

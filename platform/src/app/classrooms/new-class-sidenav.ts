/**
 * The online class panel (`app/classrooms/newclasssidenav`, `newClassCtrl`): a required teacher
 * select; "Generar clase online" asks the server for the online class's address, which the
 * panel shows on one line with a button that copies it.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import type { PersonRef } from '@nubera/common/schemas/classrooms';
import { listName } from '@nubera/common/people';
import type { FieldOption } from '../components/nbformfields/field-options';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { NbRecordForm } from '../components/nbrecordform/nb-record-form';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbIcon } from '../components/nbiconbuttons/nb-icon';

/**
 * Lets the user pick a teacher and obtain an online class address without leaving the panel. The
 * opener passes in the list of people and the `generate` function, so the component makes no
 * request of its own. The chosen teacher enables the button, `generate` stores the resulting
 * address in a signal, and that signal reveals the address row with its copy button.
 */
export interface NewClassData {
  data: PersonRef[];
  generate: (teacherId: number) => Promise<string>;
}

@Component({
  selector: 'nb-new-class-sidenav',
  imports: [FormsModule, MatButton, MatIconButton, NbIcon, NbSelectField, NbRecordForm, ...TRANSLATE_PIPES],
  template: `
    <nb-record-form [nb-head]="{ headerTitle: 'Nueva clase online' | translate, headerSection: '' }">
      <div class="nb-new-class">
        <nb-select-field
          label="Profesor/a"
          name="profesorSelected"
          required
          [options]="teachers()"
          [ngModel]="profesorSelected()"
          (ngModelChange)="profesorSelected.set($event)"
        />
        <button mat-flat-button type="button" [disabled]="profesorSelected() === null" (click)="generate()">
          {{ 'Generar clase online' | translate }}
        </button>
        @if (webinarUrl(); as url) {
          <div class="nb-new-class__url">
            <span class="nb-new-class__text" [title]="url">{{ url }}</span>
            <button
              mat-icon-button
              nb-icon="content_copy"
              aria-label="Copiar"
              (click)="copyUrl(url)"
            ></button>
          </div>
          @if (copied()) {
            <p role="status">{{ 'Copiado' | translate }}</p>
          }
        }
      </div>
    </nb-record-form>
  `,
  styles: `
    .nb-new-class {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 16px;
    }
    .nb-new-class__url {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .nb-new-class__text {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewClassSidenav {
  protected readonly panel = panelContext<NewClassData>();
  /**
   * Maps each person to the id and name pair the select needs. While the panel has no data the
   * list is empty, so the template can render before it arrives.
   */
  protected readonly teachers = computed<FieldOption[]>(() =>
    (this.panel.data()?.data ?? []).map((t) => ({ id: t.id, name: listName(t) })),
  );
  /**
   * Null means no choice yet and keeps the generate button disabled.
   */
  protected readonly profesorSelected = signal<number | null>(null);
  /**
   * Null until a first address arrives, which keeps the address row and the copied notice hidden.
   */
  protected readonly webinarUrl = signal<string | null>(null);
  protected readonly copied = signal(false);

  /** The class's address, shown in the panel; a refusal shows in the panel's header. */
  protected async generate(): Promise<void> {
    // Both values are read before the request, so choosing another teacher while it is pending
    // does not alter it.
    const teacher = this.profesorSelected();
    const data = this.panel.data();
    // The comparison is with null and not a truthiness test, so an id of 0 would still count as a
    // choice.
    if (teacher === null || !data) return;
    // The address is stored only once the promise resolves; if it rejects, `webinarUrl` keeps its
    // previous value. `keepOpen` is needed because the result is displayed inside this panel,
    // where the user still has to copy it.
    await this.panel.run(async () => this.webinarUrl.set(await data.generate(teacher)), { keepOpen: true });
  }

  /** `copyUrl`: the address to the clipboard. */
  protected async copyUrl(url: string): Promise<void> {
    // Awaited before the flag is set, so a write the browser rejects does not raise the copied
    // notice.
    await navigator.clipboard.writeText(url);
    this.copied.set(true);
  }
}

/**
 * The right-hand panels of the collaborative delivery pages: the record panel "Información"
 * (`projectviewhomeworkrecord`) and the participants panel (`projectviewhomeworkuserslist`).
 * Students read both; the others change the working period, title and description, remove the
 * delivery, and add and remove participants.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { dateText } from '../../../../core/date-text';
import { FormsModule } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import { participantsKindName, statusLabel } from '@nubera/common/homework';
import { Confirmations } from '../../../../components/dvconfirm/confirm-dialog';
import { NbAvatar } from '../../../../components/nbavatar/nb-avatar';
import { NbRichTextEditor } from '../../../../components/nbrichtext/nb-rich-text-editor';
import { failureText, NbScreenMessage } from '../../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { UnsafePipe } from '../../../../filters/filter-pipes';
import { PeopleApi } from '../../../config/people/people-api';
import { HomeworkApi, type HomeworkRecord } from './homework-api';
import { compareText } from '@nubera/common/text-order';

export type HomeworkPanel = 'record' | 'users' | null;

@Component({
  selector: 'nb-homework-panels',
  imports: [
    FormsModule,
    MatButton,
    MatIconButton,
    NbAvatar,
    NbRichTextEditor,
    NbScreenMessage,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @if (open() === 'record') {
      <aside class="nb-homework-panel" [attr.aria-label]="'Información' | translate">
        <header class="nb-homework-panel__head">
          <h3>{{ 'Información' | translate }}</h3>
          @if (!isStudent()) {
            <button mat-button type="button" (click)="delete()">{{ 'Eliminar' | translate }}</button>
            <button mat-button type="button" (click)="save()">{{ 'Guardar' | translate }}</button>
          }
          <button mat-button type="button" (click)="closed.emit()">{{ 'Cerrar' | translate }}</button>
        </header>
        <nb-screen-message [text]="failure()" />
        <label>
          {{ 'Usuario creación' | translate }}
          <input name="author" readonly [value]="record().user.surnames + ', ' + record().user.name" />
        </label>
        <label>
          {{ 'Fecha creación' | translate }}
          <input name="created" readonly [value]="created()" />
        </label>
        @if (record().type !== null && record().type! >= 0) {
          <label>
            {{ 'Tipo' | translate }}
            <input name="type" readonly [value]="kind() | translate" />
          </label>
        }
        <label>
          {{ 'Estado' | translate }}
          <input name="state" readonly [value]="state() | translate" />
        </label>
        <label>
          {{ 'Fecha inicio' | translate }}
          <input name="startDate" type="date" [disabled]="isStudent()" [(ngModel)]="startDate" />
        </label>
        <label>
          {{ 'Fecha fin' | translate }}
          <input name="endDate" type="date" [disabled]="isStudent()" [(ngModel)]="endDate" />
        </label>
        @if (isStudent()) {
          <h4>{{ 'Título' | translate }}</h4>
          <div [innerHTML]="record().title | unsafe"></div>
          <h4>{{ 'Descripción' | translate }}</h4>
          <div [innerHTML]="record().description | unsafe"></div>
        } @else {
          <nb-rich-text-editor
            nb-toolbar="editorToolbar_Line"
            [nb-label]="'Título' | translate"
            [(nb-value)]="title"
          />
          <nb-rich-text-editor
            nb-toolbar="editorToolbar_Line"
            [nb-label]="'Descripción' | translate"
            [(nb-value)]="description"
          />
        }
      </aside>
    }
    @if (open() === 'users') {
      <aside class="nb-homework-panel" [attr.aria-label]="'Participantes' | translate">
        <header class="nb-homework-panel__head">
          <h3>{{ 'Participantes' | translate }} ({{ record().users.length }})</h3>
          @if (!isStudent()) {
            <button mat-button type="button" (click)="userSelectionPanel()">
              {{ 'Añadir participantes' | translate }}
            </button>
          }
          <button mat-button type="button" (click)="closed.emit()">{{ 'Cerrar' | translate }}</button>
        </header>
        <nb-screen-message [text]="failure()" />
        @if (choices(); as people) {
          <div class="nb-homework-panel__add">
            <select
              name="newUser"
              [attr.aria-label]="'Añadir participantes' | translate"
              [(ngModel)]="chosen"
            >
              @for (person of people; track person.id) {
                <option [ngValue]="person.id">{{ person.surnames }}, {{ person.name }}</option>
              }
            </select>
            <button mat-button type="button" [disabled]="!chosen" (click)="addUser()">
              {{ 'Añadir' | translate }}
            </button>
          </div>
        }
        <table class="nb-homework-panel__users">
          <thead>
            <tr>
              <th></th>
              <th>{{ 'Nombre' | translate }}</th>
              <th>{{ 'Perfil' | translate }}</th>
              @if (!isStudent()) {
                <th></th>
              }
            </tr>
          </thead>
          <tbody>
            @for (user of users(); track user.id) {
              <tr [attr.data-id]="user.id">
                <td>
                  <nb-avatar
                    [nb-src]="user.avatarRelativePath || null"
                    [nb-name]="user.name"
                    [nb-surnames]="user.surnames"
                    [nb-width]="40"
                  />
                </td>
                <td>{{ user.surnames }}, {{ user.name }}</td>
                <td>{{ user.roles[0] ?? '' | translate }}</td>
                @if (!isStudent()) {
                  <td>
                    <button
                      mat-icon-button
                      type="button"
                      [title]="'Eliminar' | translate"
                      [attr.aria-label]="'Eliminar' | translate"
                      (click)="removeUser(user.id)"
                    >
                      <span class="material-symbols-outlined" aria-hidden="true">delete</span>
                    </button>
                  </td>
                }
              </tr>
            }
          </tbody>
        </table>
      </aside>
    }
  `,
  styles: `
    .nb-homework-panel {
      width: 30%;
      min-width: 280px;
      padding: 8px 16px;
      border-left: 1px solid #ddd;
    }
    .nb-homework-panel label {
      display: flex;
      flex-direction: column;
      margin-bottom: 8px;
    }
    .nb-homework-panel__head {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .nb-homework-panel__head h3 {
      flex: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeworkPanels {
  private readonly api = inject(HomeworkApi);
  private readonly people = inject(PeopleApi);
  private readonly frame = inject(FrameState);
  private readonly confirmations = inject(Confirmations);
  readonly record = input.required<HomeworkRecord>();
  readonly projectId = input.required<number>();
  readonly open = input<HomeworkPanel>(null);
  readonly changed = output<HomeworkRecord>();
  readonly removed = output<void>();
  readonly closed = output<void>();
  protected readonly failure = signal<string | null>(null);
  protected readonly choices = signal<{ id: number; name: string; surnames: string }[] | null>(null);
  protected readonly isStudent = computed(() => this.frame.role() === 'Student');
  protected readonly created = computed(() => dateText(this.record().date, 'dd-MM-yyyy HH:mm:ss'));
  protected readonly kind = computed(() => participantsKindName(this.record().type));
  protected readonly state = computed(() => statusLabel(this.record().status)?.text ?? '');
  /** `data`: the participants by surnames. */
  protected readonly users = computed(() =>
    [...this.record().users].sort((a, b) => compareText(a.surnames, b.surnames)),
  );
  protected startDate: string | null = null;
  protected endDate: string | null = null;
  protected title = '';
  protected description = '';
  protected chosen: number | null = null;

  constructor() {
    effect(() => {
      const r = this.record();
      this.startDate = r.startDate;
      this.endDate = r.endDate;
      this.title = r.title;
      this.description = r.description;
    });
  }

  protected async save(): Promise<void> {
    await this.run(async () =>
      this.changed.emit(
        await this.api.change(this.projectId(), this.record().id, {
          startDate: this.startDate || null,
          endDate: this.endDate || null,
          ...(this.title !== this.record().title ? { title: this.title } : {}),
          ...(this.description !== this.record().description ? { description: this.description } : {}),
        }),
      ),
    );
  }

  protected async delete(): Promise<void> {
    if (!(await this.confirmations.ask('¿Confirma que desea eliminar el registro?'))) return;
    await this.run(async () => {
      await this.api.remove(this.projectId(), this.record().id);
      this.removed.emit();
    });
  }

  /** `userSelectionPanel`: the project's people not yet taking part, to choose from. */
  protected async userSelectionPanel(): Promise<void> {
    await this.run(async () => {
      const taking = new Set(this.record().users.map((u) => u.id));
      const page = await this.people.participants(this.projectId(), 1, 100, 'surnames');
      this.choices.set(page.rows.filter((p) => !taking.has(p.id)));
    });
  }

  protected async addUser(): Promise<void> {
    const id = this.chosen;
    if (!id) return;
    await this.run(async () => {
      await this.api.addUsers(this.projectId(), this.record().id, [id]);
      this.chosen = null;
      this.choices.set(null);
      this.changed.emit(await this.api.record(this.projectId(), this.record().id));
    });
  }

  /** `removeUser`: at once. */
  protected async removeUser(userId: number): Promise<void> {
    await this.run(async () => {
      await this.api.removeUser(this.projectId(), this.record().id, userId);
      this.changed.emit(await this.api.record(this.projectId(), this.record().id));
    });
  }

  private async run(work: () => Promise<void>): Promise<void> {
    try {
      await work();
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}

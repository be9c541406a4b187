/**
 * The participants panel of a collaborative delivery (`projectviewhomeworkuserslist`): "Participantes"
 * with their number, the project's people not yet taking part to add (not for students), and one
 * row a participant by surnames, removed at once.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { listName } from '@nubera/common/people';
import type { FieldOption } from '../../../../components/nbformfields/field-options';
import { NbSelectField } from '../../../../components/nbformfields/nb-select-field';
import type { ListColumn, RowAction } from '../../../../components/nblistscreen/list-model';
import { NbListScreen } from '../../../../components/nblistscreen/nb-list-screen';
import { NbScreenMessage, translator } from '../../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { PeopleApi } from '../../../config/people/people-api';
import { personColumn } from '../../../config/people/project-users';
import { HomeworkApi, type HomeworkRecord } from './homework-api';
import { reportFailure } from '../../../config/project/record-frame';

/**
 * Shows who takes part in a delivery and lets anyone but a student add or remove people. The
 * delivery comes in through `record` and is not altered here: after an addition or a removal the
 * class fetches it again and emits it as `changed`, so the list moves on only when the parent
 * passes the new record back in. Adding takes two steps: `userSelectionPanel` fills `choices`,
 * which makes the select appear, and `addUser` then sends the chosen id. The server calls run
 * inside `run`, so they share one `failure` message.
 */
type Participant = HomeworkRecord['users'][number];

@Component({
  selector: 'nb-homework-users-panel',
  imports: [MatButton, NbListScreen, NbScreenMessage, NbSelectField, ...TRANSLATE_PIPES],
  template: `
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
          <nb-select-field
            name="newUser"
            label="Añadir participantes"
            [options]="people"
            subscript="dynamic"
            [(value)]="chosen"
          />
          <button mat-button type="button" [disabled]="!chosen()" (click)="addUser()">
            {{ 'Añadir' | translate }}
          </button>
        </div>
      }
      <nb-list-screen
        class="nb-homework-panel__users"
        [columns]="columns"
        [rows]="record().users"
        defaultOrder="surnames"
        [row-actions]="rowActions"
      />
    </aside>
  `,
  styleUrl: './homework-panels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeworkUsersPanel {
  private readonly api = inject(HomeworkApi);
  private readonly people = inject(PeopleApi);
  private readonly frame = inject(FrameState);
  private readonly translate = translator();
  readonly record = input.required<HomeworkRecord>();
  readonly projectId = input.required<number>();
  readonly changed = output<HomeworkRecord>();
  readonly closed = output<void>();
  protected readonly failure = signal<string | null>(null);
  /**
   * Null keeps the add block out of the template. An empty array still counts as true there, so
   * when everybody already takes part the block opens with no options.
   */
  protected readonly choices = signal<FieldOption[] | null>(null);
  protected readonly chosen = signal<unknown>(null);
  /**
   * Decides both the add button and the delete action of the rows; the close button does not
   * depend on it.
   */
  protected readonly isStudent = computed(() => this.frame.role() === 'Student');
  /** `data`: the participants by surnames. */
  protected readonly columns: ListColumn<Participant>[] = [
    personColumn<Participant>((u) => u, 'surnames'),
    { key: 'role', title: 'Perfil', cell: (u) => this.translate(u.roles[0] ?? '') },
  ];
  protected readonly rowActions = (user: Participant): RowAction[] => [
    { icon: 'delete', text: 'Eliminar', show: !this.isStudent(), click: () => void this.removeUser(user.id) },
  ];

  /** `userSelectionPanel`: the project's people not yet taking part, to choose from. */
  protected async userSelectionPanel(): Promise<void> {
    await this.run(async () => {
      // The ids are taken from the record as it is at the click. With participants 4 and 7 and
      // fetched rows 4, 7 and 9, only 9 is offered.
      const taking = new Set(this.record().users.map((u) => u.id));
      const page = await this.people.participants(this.projectId(), 1, 100, 'surnames');
      this.choices.set(
        page.rows.filter((p) => !taking.has(p.id)).map((p) => ({ id: p.id, name: listName(p) })),
      );
    });
  }

  protected async addUser(): Promise<void> {
    const id = this.chosen() as number | null;
    // Nothing chosen gives null and stops here, as an id of 0 would.
    if (!id) return;
    await this.run(async () => {
      // The addition has to finish before the record is fetched, or the emitted record could lack
      // the new person. If it fails, the two resets below are skipped and the choice stays in
      // place for another attempt.
      await this.api.addUsers(this.projectId(), this.record().id, [id]);
      this.chosen.set(null);
      // Closes the add block. Opening it again goes through `userSelectionPanel`, which works out
      // the options from the participants of that moment.
      this.choices.set(null);
      this.changed.emit(await this.api.record(this.projectId(), this.record().id));
    });
  }

  /** `removeUser`: at once. */
  protected async removeUser(userId: number): Promise<void> {
    await this.run(async () => {
      // A failed removal ends the work here: nothing is emitted and the list stays as it was.
      await this.api.removeUser(this.projectId(), this.record().id, userId);
      this.changed.emit(await this.api.record(this.projectId(), this.record().id));
    });
  }

  /**
   * Hands the work over as a function, not as a started promise, so that `reportFailure` controls
   * the call and has the panel's message signal at hand.
   */
  private run(work: () => Promise<void>): Promise<void> {
    return reportFailure(this.failure, work);
  }
}

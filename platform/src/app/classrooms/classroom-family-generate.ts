/**
 * The family accounts page `app.classrooms.families` (`app/classrooms/classroomfamilygenerate`):
 * the classroom's students with the addresses their family accounts get; the header's action asks
 * for confirmation (and whether to send the credentials) and then lists the accounts made.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { listName } from '@nubera/common/people';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { FrameState } from '../core/frame-state';
import { Translations } from '../core/translations';
import { FrameActions } from '../frame/frame-actions';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { ClassroomDialogs } from './classroom-dialogs';
import { ClassroomsApi, type FamiliesAnswer, type FamilyRow } from './classrooms-api';
import { ClassroomsAreaState } from './classrooms-area-state';
import { ClassroomsHeader } from './classrooms-header';

/** What the page says after a generation: how many were made and how many already existed. */
export function generationText(answer: FamiliesAnswer, translate: (k: string) => string = (k) => k): string {
  // Tested first, so a classroom without students gets its own sentence instead of counts of zero.
  if (!answer.rows.length) return translate('El aula no tiene alumnos: no se ha creado ninguna cuenta.');
  // Counted from the rows, whereas the created and linked numbers come ready in the answer.
  const taken = answer.rows.filter((r) => r.outcome === 'taken').length;
  // With 3 created, 1 linked and 2 rows 'taken' the text reads "Cuentas de familiar creadas: 3. Ya
  // existían y se han vinculado: 1. Direcciones usadas por otra cuenta, sin familiar: 2."; with no
  // row 'taken' the last sentence is left out.
  const text = `${translate('Cuentas de familiar creadas')}: ${answer.created}. ${translate('Ya existían y se han vinculado')}: ${answer.linked}.`;
  return taken ? `${text} ${translate('Direcciones usadas por otra cuenta, sin familiar')}: ${taken}.` : text;
}

/**
 * One list serves two stages. `load()` fills it with the planned addresses, and `generate()`
 * replaces the rows with the answer's and sets `generated`, which changes the columns. Both share
 * `data`, `promise` and `failure`.
 */
@Component({
  selector: 'nb-classroom-family-generate',
  imports: [NbAvatar, NbCell, NbListScreen, NbScreenMessage],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (message(); as text) {
      <p class="nb-families__message" role="status">{{ text }}</p>
    }
    <nb-list-screen [columns]="columns()" [rows]="data()" [loading]="promise()" [row-id]="rowId">
      <ng-template nb-cell="avatar" [nb-cell-of]="columns()" let-row>
        <nb-avatar
          [nb-src]="row.student.avatar"
          [nb-name]="row.student.name"
          [nb-surnames]="row.student.surnames"
          [nb-width]="40"
        />
      </ng-template>
    </nb-list-screen>
  `,
  styles: `
    .nb-families__message {
      margin: 8px 16px;
      padding: 8px 12px;
      border-radius: 4px;
      background: #e8f5e9;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassroomFamilyGenerate {
  private readonly api = inject(ClassroomsApi);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly dialogs = inject(ClassroomDialogs);
  private readonly translations = inject(Translations);
  private readonly area = inject(ClassroomsAreaState);
  private readonly header = inject(ClassroomsHeader);
  /**
   * The route replays its current parameters on subscription, so the signal already has a value
   * when `classroomId` reads it during construction.
   */
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  protected readonly data = signal<FamilyRow[]>([]);
  protected readonly generated = signal(false);
  /**
   * A plain flag despite its name: true while a request is under way, and from the start because
   * the constructor begins one.
   */
  protected readonly promise = signal(true);
  protected readonly failure = signal<string | null>(null);
  protected readonly message = signal<string | null>(null);
  /**
   * Must stay below `query`, as fields are initialised in order. '42' gives 42; a missing
   * parameter gives 0 and 'abc' gives NaN, and both become null. It is read once, so a later
   * change of the query does not reach it.
   */
  private readonly classroomId = Number(this.query()?.get('classroom')) || null;
  /**
   * Both stages identify a row by its student, so a student's row keeps its id when the generated
   * rows replace the planned ones.
   */
  protected readonly rowId = (row: FamilyRow) => row.student.id;
  /** Before a generation each student with the address planned; after, each family made. */
  protected readonly columns = computed<ListColumn<FamilyRow>[]>(() =>
    this.generated()
      ? [
          { key: 'avatar', title: '' },
          { key: 'family', title: 'Familia', cell: (r) => `Familia ${r.student.surnames}` },
          { key: 'mail', title: 'Mail', cell: (r) => r.familyMail },
        ]
      : [
          { key: 'avatar', title: '' },
          { key: 'student', title: 'Alumno', cell: (r) => listName(r.student) },
          { key: 'mail', title: 'Familiar', cell: (r) => r.familyMail },
        ],
  );

  constructor() {
    this.header.set({
      buttons: [
        { icon: 'family_restroom', title: 'Generar familiares', action: () => this.generate() },
        { icon: 'close', title: 'Cerrar', action: () => this.back() },
      ],
    });
    // The header object outlives this page, so its buttons, whose actions hold this component, are
    // removed when the page goes.
    inject(DestroyRef).onDestroy(() => this.header.set({}));
    void this.load();
  }

  private async load(): Promise<void> {
    const centerId = this.frame.centerId();
    // This return comes before the `try`, so the `finally` below does not run for it and the
    // loading flag has to be cleared here.
    if (centerId === null || !this.classroomId) return this.promise.set(false);
    try {
      this.data.set((await this.api.families(centerId, this.classroomId)).rows);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.promise.set(false);
    }
  }

  /**
   * Run by the header's first button. The centre is taken before the dialog opens, so the request
   * goes to the one current when the button was pressed.
   */
  async generate(): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null || !this.classroomId) return;
    const sendCredentials = await this.dialogs.familyGenerate();
    // Only undefined means cancelled. False is a real answer, to generate without sending
    // credentials, so a plain falsy test here would drop it.
    if (sendCredentials === undefined) return;
    this.promise.set(true);
    try {
      const result = await this.api.generateFamilies(centerId, this.classroomId, sendCredentials);
      // Rows, stage and message are set with no await between them, so they are drawn together and
      // the new columns do not meet the old rows.
      this.data.set(result.rows);
      this.generated.set(true);
      this.message.set(generationText(result, (k) => this.translations.translate(k)));
      // Awaited inside the `try`: the list stays loading until the area has dealt with the change,
      // and a failure there shows its text while the generated rows and the message remain.
      await this.area.changed();
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.promise.set(false);
    }
  }

  private back(): void {
    // Reads the query when the button is pressed, unlike `classroomId`. A missing guid goes as an
    // empty string and a missing classroom as 0.
    const guid = this.query()?.get('classroomGuid') ?? '';
    void this.actions.go('app.classrooms.classroom.users', {
      classroom: this.classroomId ?? 0,
      classroomGuid: guid,
    });
  }
}

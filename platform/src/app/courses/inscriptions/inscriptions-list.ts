/**
 * The enrolments list `app.registrations` (`app/courses/einscriptions/einscriptionslist`): the
 * centre's enrolments with their student, course and edition, dates, grade, accesses and state;
 * the header opens the filter dialog (`app/courses/einscriptions/einscriptionsfilter`), a new
 * enrolment and the import, a row its record, and the row menu what its state allows.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { editionSecondLine } from '@nubera/common/egroups';
import {
  fundaeLine,
  inscriptionDates,
  inscriptionGrade,
  inscriptionMenu,
  type InscriptionMenuItem,
} from '@nubera/common/einscriptions';
import { inscriptionStateLabel } from '@nubera/common/fundae';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { Confirmations } from '../../components/dvconfirm/confirm-dialog';
import { FilterDialogs } from '../../components/nbfilterdialog/nb-filter-dialog';
import type { ListColumn, ListRequestOf, RowMenuEntry } from '../../components/nblistscreen/list-model';
import { NbCell } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { failureText, NbScreenMessage, translator } from '../../components/nbscreenmessage/screen-messages';
import { reportingFailure } from '../../components/nbscreenmessage/screen-work';
import { CenterDatePipe } from '../../core/date-text';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DefaultNumberModelExercisesPipe, ListNamePipe } from '../../filters/filter-pipes';
import { FrameActions } from '../../frame/frame-actions';
import { DvHeadCustom } from '../../headers/head-custom';
import { individualReport } from '../reports/individual/report-opener';
import { centreListHead, searchButton } from '../centre-list-head';
import { InscriptionsApi, type EInscriptionFilter, type EInscriptionRow } from './inscriptions-api';
import { inscriptionsFilterFields } from './inscriptions-filter';

/**
 * Serves as the list's heading and as the title of the filter dialog.
 */
const TITLE = 'Matrículas';
/**
 * Used in two ways: without parameters for a new enrolment, with `eInscriptionId` for an existing
 * one.
 */
export const INSCRIPTION_RECORD = 'app.courses.einscriptions.einscription.einscriptionrecord';
export const IMPORT_PAGE = 'app.courses.einscriptions.importeinscriptions';
export const FUNDAE_SURVEYS = 'app.courses.fundaesurveys.fundaesurveyslist';
/**
 * Asked when the enrolment has neither a first access nor a final grade; otherwise
 * `DELETE_WARNING` takes its place.
 */
export const DELETE_QUESTION = '¿Confirma que desea eliminar el la inscripción?';
export const DELETE_WARNING =
  'La matrícula ya tiene actividad registrada. Si se elimina se perderá toda la información relacionada ¿Confirma que desea eliminar el la inscripción?';

/**
 * Typed as a full record, as is `menuActions`, so a new `InscriptionMenuItem` does not compile
 * until it has a text, an icon and an action.
 */
const MENU_TEXTS: Record<InscriptionMenuItem, { text: string; icon: string }> = {
  edit: { text: 'Editar', icon: 'edit' },
  report: { text: 'Informe', icon: 'contact_page' },
  certificate: { text: 'Certificado', icon: 'workspace_premium' },
  studentAccess: { text: 'Acceso como alumno', icon: 'visibility' },
  startMail: { text: 'Notificar alta', icon: 'outgoing_mail' },
  message: { text: 'Enviar correo', icon: 'mail' },
  delete: { text: 'Eliminar', icon: 'delete' },
};

/**
 * The list screen asks `source` for its rows and receives `filter` as an input; the cell templates
 * then draw each row through the helper fields of the class. Row actions come back through
 * `rowMenu` and `openItem`. Every failure caught here goes to the one `failure` signal above the
 * list, while `notice` carries the confirmation of a sent mail.
 */
@Component({
  selector: 'nb-inscriptions-list',
  imports: [
    ListNamePipe,
    CenterDatePipe,
    DvHeadCustom,
    NbScreenMessage,
    NbListScreen,
    NbCell,
    NbAvatar,
    DefaultNumberModelExercisesPipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    @if (notice(); as text) {
      <p class="nb-inscriptions-list__notice" role="status">{{ text | translate }}</p>
    }
    <nb-list-screen
      class="nb-inscriptions-list"
      [columns]="columns"
      [source]="source"
      [filters]="filter()"
      defaultOrder="-startDate"
      open-on="row"
      selectable
      [(selected)]="selectedItems"
      [row-menu]="rowMenu"
      empty-text="No hay registros"
      (openItem)="accessInscriptionData($event)"
    >
      <ng-template nb-cell="student" [nb-cell-of]="columns" let-i>
        <div class="nb-inscriptions-list__person">
          <nb-avatar
            [nb-src]="i.user.avatarRelativePath"
            [nb-name]="firstWord(i.user.name)"
            [nb-surnames]="firstWord(i.user.surnames)"
            [nb-width]="40"
          />
          <div class="nb-inscriptions-list__cell">
            <div>{{ i.user | listName }}</div>
            <div class="nb-inscriptions-list__line">{{ i.company_Name }}</div>
          </div>
        </div>
      </ng-template>
      <ng-template nb-cell="course" [nb-cell-of]="columns" let-i>
        <div class="nb-inscriptions-list__cell">
          <div
            class="nb-inscriptions-list__title"
            [innerHTML]="i.eGroup.eCourse.title + ' | ' + i.eGroup.name"
          ></div>
          <div class="nb-inscriptions-list__line">
            {{ line(i) }}
            @if (fundae(i); as af) {
              <span class="nb-inscriptions-list__bonified">- {{ af }}</span>
            }
          </div>
        </div>
      </ng-template>
      <ng-template nb-cell="dates" [nb-cell-of]="columns" let-i>
        @let d = datesOf(i);
        <div>{{ d.start | date }}</div>
        @if (d.end || d.extended) {
          @let end = d.end ?? d.start;
          <div class="nb-inscriptions-list__end">{{ end | date }}{{ d.extended ? ' *' : '' }}</div>
        }
      </ng-template>
      <ng-template nb-cell="grade" [nb-cell-of]="columns" let-i>
        @if (gradeOf(i); as g) {
          <strong class="nb-inscriptions-list__grade--{{ g.tone }}">{{
            i.finalGrade | defaultNumberModelExercises
          }}</strong>
          @if (g.dated) {
            <div class="nb-inscriptions-list__line">{{ i.finalGradeDate | date }}</div>
          }
        }
      </ng-template>
      <ng-template nb-cell="accesses" [nb-cell-of]="columns" let-i>
        <div>{{ i.firstAccesDate | date: 'dd/MM/yyyy HH:mm' }}</div>
        <div>{{ i.lastAccesDate | date: 'dd/MM/yyyy HH:mm' }}</div>
      </ng-template>
      <ng-template nb-cell="state" [nb-cell-of]="columns" let-i>
        @if (stateOf(i); as label) {
          <span class="nb-inscriptions-list__state nb-state-badge nb-state-badge--{{ label.color }}">{{
            label.name | translate
          }}</span>
        }
      </ng-template>
    </nb-list-screen>
  `,
  styleUrl: '../state-badge.scss',
  styles: `
    .nb-inscriptions-list__person {
      display: flex;
      align-items: center;
      gap: 8px;
      min-width: 0;
    }
    .nb-inscriptions-list__cell {
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
    .nb-inscriptions-list__title,
    .nb-inscriptions-list__line {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      max-width: min(50vw, 520px);
    }
    .nb-inscriptions-list__line {
      color: rgba(0, 0, 0, 0.54);
      font-size: 12px;
    }
    .nb-inscriptions-list__bonified {
      color: #ffab00;
      font-weight: 500;
    }
    .nb-inscriptions-list__notice {
      margin: 16px;
      padding: 12px 16px;
      border-radius: 4px;
      background: #e8f5e9;
      color: #1b5e20;
    }
    .nb-inscriptions-list__grade--passed {
      color: #2e7d32;
    }
    .nb-inscriptions-list__grade--failed {
      color: #c62828;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InscriptionsList {
  private readonly api = inject(InscriptionsApi);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly confirmations = inject(Confirmations);
  private readonly filterDialogs = inject(FilterDialogs);
  protected readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  protected readonly notice = signal<string | null>(null);
  /**
   * Replaced as a whole, never changed in place: the filter dialog sets a new object and `reload`
   * sets a copy. An empty object is the starting filter.
   */
  protected readonly filter = signal<EInscriptionFilter>({});
  /**
   * Bound both ways to the list screen, so emptying it here also clears the ticks there.
   */
  protected readonly selectedItems = signal<number[]>([]);

  /**
   * Each `key` has a cell template of the same name in the markup. Renaming one means renaming the
   * other.
   */
  protected readonly columns: ListColumn<EInscriptionRow>[] = [
    { key: 'student', title: 'Nombre y apellidos', main: true },
    { key: 'course', title: 'Curso', legend: ['Edición'], hideBelow: 600 },
    { key: 'dates', title: 'Fecha inicio', legend: ['Fecha fin'] },
    { key: 'grade', title: 'Nota', legend: ['Fecha'], align: 'center', hideBelow: 600 },
    { key: 'accesses', title: 'Primer acceso', legend: ['Último acceso'], hideBelow: 1920 },
    { key: 'state', title: 'Estado' },
  ];

  /**
   * Gives the avatar one word of each name: " Ana María " becomes "Ana". Trimming comes first
   * because a leading blank would make the first piece of the split empty; an empty text gives an
   * empty text.
   */
  protected readonly firstWord = (text: string) => text.trim().split(/\s+/)[0] ?? '';
  /**
   * Asks for the edition's line with `bonified` false and blank codes, since the template draws
   * the FUNDAE part itself from `fundaeLine`, in its own colour. Passing the real values could
   * show that part twice.
   */
  protected readonly line = (i: EInscriptionRow) =>
    editionSecondLine({
      eCourse: i.eGroup.eCourse,
      modalityName: this.translate(i.eGroup.modalityName),
      bonified: false,
      fundae_SameAction: false,
      fundae_FormativeAction: '',
      fundae_Group: '',
    }).line;
  protected readonly fundae = fundaeLine;
  /**
   * The template draws a second date when there is an end or an extension, falling back to the
   * start if the end is empty, and adds "*" for an extension. An enrolment from 1 March whose end
   * moved from 31 March to 15 April reads 01/03/2027 and 15/04/2027 *.
   */
  protected readonly datesOf = inscriptionDates;
  /**
   * A falsy result leaves the cell empty. Otherwise `tone` picks the colour class and `dated`
   * decides whether the grade's date goes underneath; the number itself is formatted by the pipe.
   */
  protected readonly gradeOf = inscriptionGrade;
  protected readonly stateOf = inscriptionStateLabel;

  /**
   * The result type is `unknown` because some actions return a promise and others nothing;
   * `rowMenu` discards it either way.
   */
  private readonly menuActions: Record<InscriptionMenuItem, (i: EInscriptionRow) => unknown> = {
    edit: (i) => this.accessInscriptionData(i),
    report: (i) => this.accessInscriptionReport(i),
    // Opens the server's address directly in a window instead of going through the router, so the
    // list stays where it is.
    certificate: (i) => this.actions.openWindow(`/api/platform/einscriptions/${i.id}/certificate`),
    // The course view as the student sees it, in preview: nothing it shows is recorded as the student's.
    studentAccess: (i) =>
      this.actions.go('app.courses.elearning.elearningcourses.home', { eInscriptionId: i.id, supervisor: 1 }),
    startMail: (i) => this.sendStartEmail(i),
    // Takes the student's id, `i.user.id`, unlike the neighbouring actions, which pass the id of
    // the enrolment.
    message: (i) => this.actions.go('app.mail.mailrecord', { userId: i.user.id }),
    delete: (i) => this.deleteInscription(i),
  };

  /**
   * `inscriptionMenu` decides from the row and the signed-in role which items appear and in what
   * order; this only adds the text, icon and click to each. The role is read at each call, not
   * stored when the list is created.
   */
  protected readonly rowMenu = (i: EInscriptionRow): RowMenuEntry[] =>
    inscriptionMenu(i, this.frame.role()).map((item) => ({
      ...MENU_TEXTS[item],
      click: () => void this.menuActions[item](i),
    }));

  /**
   * Wrapped with the same `failure` signal that the actions below use, so loading and acting share
   * one message line.
   */
  protected readonly source = reportingFailure(this.failure, (request: ListRequestOf<EInscriptionFilter>) =>
    this.api.list(request),
  );

  protected readonly header = centreListHead(TITLE, () => ({
    buttons: [
      searchButton(this.translate, () => this.openFilter()),
      {
        icon: 'add',
        title: this.translate('Nueva matrícula'),
        // Empty parameters: with no `eInscriptionId`, the record page is opened for no existing
        // enrolment.
        action: () => void this.actions.go(INSCRIPTION_RECORD, {}),
      },
      {
        icon: 'upload',
        title: this.translate('Importar matrículas'),
        action: () => void this.actions.go(IMPORT_PAGE, {}),
      },
      {
        icon: 'assignment',
        title: this.translate('Encuestas FUNDAE'),
        action: () => void this.actions.go(FUNDAE_SURVEYS, {}),
      },
    ],
  }));

  /** `accessInscriptionReport(eInscription)`: the enrolment's individual report. */
  accessInscriptionReport(i: EInscriptionRow): void {
    // `individualReport` returns the arguments of `go` as a list, spread here into the call.
    void this.actions.go(...individualReport(i.id));
  }

  /** `accessInscriptionData(eInscription)`: the enrolment's record page. */
  accessInscriptionData(i: EInscriptionRow): void {
    void this.actions.go(INSCRIPTION_RECORD, { eInscriptionId: i.id });
  }

  /** `sendStartEmail(eInscription)`: the registration mail, its time kept on the enrolment. */
  private async sendStartEmail(i: EInscriptionRow): Promise<void> {
    try {
      await this.api.startMail(i.id);
      // Cleared only once the server has accepted, so an older message stays up while the request
      // runs.
      this.failure.set(null);
      this.notice.set('Notificación de alta enviada');
      // Sending changes the enrolment on the server, so the rows are asked for again instead of
      // being patched here.
      this.reload();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `deleteInscription(eInscription)`: asked first (warned when it has activity); the page reloads. */
  private async deleteInscription(i: EInscriptionRow): Promise<void> {
    // Compared with null and not by truthiness, so a final grade of 0 counts as activity and
    // brings the stronger warning. Either value is enough: a graded enrolment that was never
    // opened is also warned about.
    const active = i.firstAccesDate !== null || i.finalGrade !== null;
    // The answer is awaited before anything is sent; a refusal ends here, with the list and its
    // ticks unchanged.
    if (!(await this.confirmations.ask(active ? DELETE_WARNING : DELETE_QUESTION))) return;
    try {
      await this.api.remove(i.id);
      this.failure.set(null);
      // Drops the whole selection, so it cannot go on naming a row that has just been removed.
      this.selectedItems.set([]);
      this.reload();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private reload(): void {
    // A signal compares by reference, so setting the same object again would notify nobody. The
    // copy has equal contents but a new identity, which hands the list screen a changed `filters`
    // input while the conditions stay the same.
    this.filter.update((f) => ({ ...f }));
  }

  /**
   * The choices are fetched each time the dialog opens, so editions added meanwhile are offered; a
   * failed fetch shows its message and opens no dialog.
   */
  private async openFilter(): Promise<void> {
    try {
      const choices = await this.api.choices();
      // The fields are built from the filter in force, not from an empty one.
      const answer = await this.filterDialogs.open<EInscriptionFilter>({
        title: TITLE,
        ...inscriptionsFilterFields(this.filter(), choices),
      });
      // An empty text is the answer that leaves the filter alone. An empty object is a real
      // answer: it replaces the filter and so removes every condition.
      if (answer !== '') this.filter.set(answer);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}

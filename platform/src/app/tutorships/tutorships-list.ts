/**
 * The tutorships list `app.tutorships` (`app/tutorships/tutorshipslist`) with its table
 * (`app/tutorships/pages/tutorshipstable`): the tutorships the signed-in user may see, newest
 * first; a row opens in the panel `tutorshipSettingsSidenav`. Teachers and administrators (and
 * families when the centre lets them) start new ones from the header. `id` opens one at once.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  isTutorshipStaff,
  mayCreateTutorship,
  showsStatusLabel,
  tutorshipKindLabel,
  tutorshipStatusLabel,
} from '@nubera/common/tutorships';
import { listName } from '@nubera/common/people';
import { addAction, type ListColumn } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { noCenterFailure } from '../core/no-center';
import { DvHeadCustom } from '../headers/head-custom';
import { addButton, type HeaderValues } from '../headers/header-model';
import { TUTORSHIP_PANEL, type TutorshipPanelData } from './tutorship-panel-data';
import { dateText } from '../core/date-text';
import { TutorshipsApi, type TutorshipListRow } from './tutorships-api';

/**
 * Spanish source texts, put through translate where they are shown rather than here.
 */
export const TUTORSHIPS_TEXTS = {
  title: 'Tutorías',
  newTutorship: 'Nueva tutoría',
  internal: 'Tutoría interna',
  followUp: 'Seguimiento',
  blocked: 'Bloqueo',
} as const;

/**
 * The panel signal and the Sidenavs service work as a pair: opening fills the signal and then
 * opens the sidenav by its name, and updateList closes it and then empties the signal. The
 * template shows no list while there is no centre, and passes the panel a source only while the
 * signal holds data.
 */
@Component({
  selector: 'nb-tutorships-list',
  imports: [DvHeadCustom, NbListScreen, NbRightSidenav],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    @if (centerId() !== null) {
      <nb-list-screen
        class="nb-tutorships-table"
        [columns]="columns"
        [source]="source"
        [filters]="version()"
        defaultOrder="-date"
        [row-menu]="null"
        empty-text="No hay tutorías"
        [empty-action]="mayCreate() ? newTutorship : null"
        (openItem)="openTutorship($any($event), true)"
      />
    }
    <nb-right-sidenav
      nb-id="tutorshipSettingsSidenav"
      nb-width="70%"
      nb-disabe-close-events
      [nb-src]="panel() ? panelSrc : null"
      [nb-data]="panel()"
    />
  `,
  styles: `
    :host ::ng-deep .nb-tutorship-label {
      display: inline-block;
      padding: 2px 8px;
      border-radius: 4px;
      color: #fff;
    }
    :host ::ng-deep .nb-tutorship-label--orange {
      background: #f0ad4e;
    }
    :host ::ng-deep .nb-tutorship-label--green {
      background: #5cb85c;
    }
    :host ::ng-deep .nb-tutorship-label--red {
      background: #d9534f;
    }
    :host ::ng-deep .nb-tutorship-assist--yes {
      color: #5cb85c;
    }
    :host ::ng-deep .nb-tutorship-assist--no {
      color: #d9534f;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TutorshipsList {
  private readonly frame = inject(FrameState);
  private readonly api = inject(TutorshipsApi);
  private readonly sidenavs = inject(Sidenavs);
  /**
   * A snapshot, read once in the constructor: a later change of the query on this same instance
   * opens nothing.
   */
  private readonly params = inject(ActivatedRoute).snapshot.queryParamMap;
  private readonly list = viewChild(NbListScreen);
  protected readonly translate = translator();
  protected readonly centerId = computed(() => this.frame.centerId());
  /**
   * Besides the lack of a centre, this carries the text of a failed reload, which updateList sets.
   */
  protected readonly failure = noCenterFailure(this.frame);
  protected readonly version = signal({ v: 0 });
  protected readonly panelSrc = TUTORSHIP_PANEL;
  /**
   * Null when no tutorship is open; the template then gives the sidenav no source.
   */
  protected readonly panel = signal<TutorshipPanelData | null>(null);
  /**
   * False until the choices request answers, so a family's create button can appear a moment after
   * the page does.
   */
  private readonly familyMayCreate = signal(false);

  private readonly role = computed(() => this.frame.role() ?? '');
  private readonly staff = computed(() => isTutorshipStaff(this.role()));
  protected readonly mayCreate = computed(() => mayCreateTutorship(this.role(), this.familyMayCreate()));
  /**
   * One action for both the header button and the empty table, so the two open the same kind of
   * new tutorship, status 0.
   */
  protected readonly newTutorship = addAction(TUTORSHIPS_TEXTS.newTutorship, () => this.openNew(0));

  /**
   * Computed, so the buttons follow the role and the late answer about families without being
   * rebuilt by hand.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        addButton(this.translate, this.newTutorship.text, this.mayCreate(), this.newTutorship.click),
        {
          icon: 'note_add',
          title: this.translate(TUTORSHIPS_TEXTS.internal),
          show: this.staff(),
          // Status 3 without a type; the follow-up below shares the status and differs only by its
          // type 3.
          action: () => this.openNew(3),
        },
        {
          icon: 'assignment',
          title: this.translate(TUTORSHIPS_TEXTS.followUp),
          show: this.staff(),
          action: () => this.openNew(3, 3),
        },
        {
          icon: 'block',
          title: this.translate(TUTORSHIPS_TEXTS.blocked),
          show: this.staff(),
          action: () => this.openNew(4),
        },
      ],
    }),
  );

  /**
   * The centre is asserted because the template draws the list, the caller of this function, only
   * when there is one. An arrow field keeps "this" when it is passed as an input.
   */
  protected readonly source = (request: Parameters<TutorshipsApi['list']>[1]) =>
    this.api.list(this.centerId()!, request);

  /**
   * Status decides much of a row: 4 blanks the student and tutor names, and 3 and 4 leave the
   * attendance empty. The cells are plain functions of the row, called by the list.
   */
  protected readonly columns: ListColumn<TutorshipListRow>[] = [
    {
      key: 'date',
      title: 'Fecha',
      sort: 'date',
      main: true,
      cell: (t) => dateText(t.startDate ?? t.date, 'dd/MM/yyyy'),
      secondary: (t) => {
        // The hours use the same fallback as the day above, so both lines of the cell describe one
        // instant.
        const start = t.startDate ?? t.date;
        // The end is left out when missing or equal to the start. A slot from 08:00Z to 09:00Z in
        // January reads "09:00 - 10:00" in Madrid; without an end it reads "09:00".
        const end = t.endDate && t.endDate !== start ? ` - ${dateText(t.endDate, 'HH:mm')}` : '';
        return `${dateText(start, 'HH:mm')}${end}`;
      },
    },
    {
      key: 'type',
      title: 'Tipo',
      hideBelow: 600,
      strong: true,
      // The kind comes from the status, not from the row's own type: 4 reads "Bloqueo", 3
      // "Interna", and -1, 0, 1, 2 or null "Normal".
      cell: (t) => this.translate(tutorshipKindLabel(t.status)),
    },
    {
      key: 'student',
      title: 'Alumno',
      strong: true,
      // An empty object instead of the student, so that a status 4 row passes none of the
      // student's data to the avatar.
      avatar: (t) => (t.status === 4 ? {} : t.student),
      cell: (t) => (t.status === 4 ? '' : listName(t.student)),
      // A classroom with a course gives "1.º A (1.º ESO)", one without it just "1.º A", and a row
      // without a classroom an empty line.
      secondary: (t) =>
        t.status !== 4 && t.classroom
          ? `${t.classroom.name}${t.classroom.course ? ` (${t.classroom.course.name})` : ''}`
          : '',
    },
    {
      key: 'tutor',
      title: 'Tutor',
      hideBelow: 600,
      avatar: (t) => t.user,
      cell: (t) => (t.status === 4 ? '' : listName(t.user)),
      secondary: (t) => (t.status !== 4 ? dateText(t.dateAccess, 'dd/MM/yyyy HH:mm') : ''),
    },
    {
      key: 'assistance',
      title: 'Asistencia',
      hideBelow: 600,
      // 1 gives a tick and 2 a cross; null or another value stays blank, as do statuses 3 and 4
      // whatever their attendance.
      cell: (t) =>
        t.status === 3 || t.status === 4
          ? ''
          : t.assistanceStatus === 1
            ? '✓'
            : t.assistanceStatus === 2
              ? '✗'
              : '',
      // Does not look at the status: on a 3 or 4 the class would colour a cell that has no text.
      cellClass: (t) =>
        t.assistanceStatus === 1
          ? 'nb-tutorship-assist--yes'
          : t.assistanceStatus === 2
            ? 'nb-tutorship-assist--no'
            : '',
    },
    {
      key: 'status',
      title: 'Estado',
      cell: (t) => (showsStatusLabel(t.status) ? this.translate(tutorshipStatusLabel(t.status).text) : ''),
      // Needs both a shown label and a colour, as otherwise an empty cell would be drawn as a
      // padded badge. The colour completes a class name of the styles above, which use ::ng-deep
      // because the cells belong to the list component.
      cellClass: (t) => {
        const label = tutorshipStatusLabel(t.status);
        return showsStatusLabel(t.status) && label.color
          ? `nb-tutorship-label nb-tutorship-label--${label.color}`
          : '';
      },
    },
  ];

  constructor() {
    this.frame.setHead(this.translate(TUTORSHIPS_TEXTS.title), this.frame.center()?.name ?? '');
    const centerId = this.centerId();
    // A failed request is swallowed on purpose of the page: familyMayCreate stays false, and the
    // list still loads.
    if (centerId !== null)
      void this.api.choices(centerId).then(
        (c) => this.familyMayCreate.set(c.familyCanCreateTutoring),
        () => undefined,
      );
    // `id` opens a tutorship; `studentId` (a family's home card) a new one for that child.
    const id = Number(this.params.get('id'));
    // A missing parameter becomes 0 and a text that is no number NaN; neither is above 0, so
    // neither opens anything.
    const studentId = Number(this.params.get('studentId'));
    // The panel's host registers on the first drawing.
    afterNextRender(() => {
      // The id wins when both parameters are present.
      if (id > 0) this.openTutorship({ id }, true);
      else if (studentId > 0) this.openNew(0, undefined, studentId);
    });
  }

  /** `openTutorship`: a stored tutorship in the panel. */
  protected openTutorship(row: Pick<TutorshipListRow, 'id'>, _fromTable: boolean): void {
    const centerId = this.centerId();
    if (centerId === null) return;
    // The data is set before the sidenav opens, so the panel has it from the start. It keeps the
    // centre read at this moment, and its callback leads back to updateList.
    this.panel.set({ centerId, id: row.id, updateParent: () => this.updateList() });
    this.sidenavs.open('tutorshipSettingsSidenav');
  }

  /**
   * Opens the panel with a null id, which marks a new tutorship. Absent options are left out
   * rather than sent as undefined: openNew(0, undefined, 7) gives { status: 0, studentId: 7 }, and
   * openNew(3, 3) gives { status: 3, type: 3 }.
   */
  private openNew(status: 0 | 3 | 4, type?: 3, studentId?: number): void {
    const centerId = this.centerId();
    if (centerId === null) return;
    this.panel.set({
      centerId,
      id: null,
      newTutorship: { status, ...(type ? { type } : {}), ...(studentId ? { studentId } : {}) },
      updateParent: () => this.updateList(),
    });
    this.sidenavs.open('tutorshipSettingsSidenav');
  }

  /** `updateList`: the panel is done; the current page loads again. */
  private updateList(): void {
    this.sidenavs.close('tutorshipSettingsSidenav');
    this.panel.set(null);
    // Without a list the chain stops before the catch. A failed reload is shown in the header
    // instead of ending as an unhandled rejection.
    void this.list()
      ?.reload()
      .catch((err: unknown) => this.failure.set(failureText(err)));
  }
}

/**
 * The classroom screen `app.classrooms.classroom` inside the classrooms area: the classroom's
 * tabs (information, users, books, reports), each a child state that keeps the classroom's
 * parameters (`classroom`, `stage`, `course`, `academicYear`, `classroomGuid`).
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { FrameState } from '../core/frame-state';
import { NbContentTabs, type Tab } from '../menu/tabs';
import { NbScreenMessage, translator } from '../components/nbscreenmessage/screen-messages';
import { NbStatusNotice } from '../components/nbstatusnotice/nb-status-notice';
import { ClassroomState, type EarlyRead } from './classroom-state';

/**
 * The tabs in the order they are shown. `tabs` compares two of these state names literally to
 * decide on rights, so a renamed state has to change there as well.
 */
const TABS: ReadonlyArray<[state: string, title: string]> = [
  ['app.classrooms.classroom.info', 'Información'],
  ['app.classrooms.classroom.users', 'Usuarios'],
  ['app.classrooms.classroom.books', 'Libros'],
  ['app.classrooms.classroom.reports', 'Informes'],
  ['app.classrooms.classroom.avatars', 'Avatares'],
];

/**
 * A parameter missing from this list is dropped from the tabs' links, and so lost on changing tab.
 */
const PARAMS = ['classroom', 'stage', 'course', 'academicYear', 'classroomGuid'];

@Component({
  selector: 'nb-classroom-screen',
  imports: [NbContentTabs, NbScreenMessage, NbStatusNotice],
  providers: [ClassroomState],
  template: `
    <nb-screen-message [text]="state.failure()" />
    <nb-status-notice [text]="state.notice()" />
    @if (state.record()) {
      <nb-content-tabs [tabs]="tabs()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassroomScreen {
  protected readonly state = inject(ClassroomState);
  private readonly frame = inject(FrameState);
  private readonly route = inject(ActivatedRoute);
  /**
   * The route's parameters emit on subscription, so `id` is already known when the constructor
   * first opens the classroom.
   */
  private readonly query = toSignal(this.route.queryParamMap);
  private readonly translate = translator();
  /**
   * "42" gives 42; a missing parameter, "0" or text that is no number gives null, which `open`
   * answers with a failure.
   */
  private readonly id = computed(() => Number(this.query()?.get('classroom')) || null);
  protected readonly tabs = computed<Tab[]>(() => {
    const q = this.query();
    // Digits stay bare and other values are quoted: `classroom` 12 and `classroomGuid` ab-3 give
    // `classroom: 12, classroomGuid: 'ab-3'`. Absent or empty values are left out.
    const params = PARAMS.flatMap((k) => {
      const v = q?.get(k);
      return v ? [`${k}: ${/^\d+$/.test(v) ? v : `'${v}'`}`] : [];
    }).join(', ');
    // Both rights are false until the record's answer arrives; being signals, they bring their
    // tabs in then.
    const teaches = this.state.teaches();
    const manages = this.state.canManage();
    return TABS.map(([state, title]) => ({
      state: `${state}({${params}})`,
      title,
      show:
        state === 'app.classrooms.classroom.reports'
          ? teaches
          : state === 'app.classrooms.classroom.avatars'
            ? manages
            : true,
    }));
  });

  constructor() {
    // The record's requests left as the navigation began (the route's resolver); without that read,
    // or for another classroom, they leave as the screen is created.
    const early = (this.route.snapshot.data['early'] as EarlyRead | null | undefined) ?? null;
    // Remembers the id last opened. The effect's first run finds the same id and does nothing, so
    // the classroom is not read twice.
    let asked = this.open(this.id(), early);
    effect(() => {
      const id = this.id();
      // `untracked` keeps the signals `load` reads out of the effect's dependencies, so that it
      // follows the id alone.
      if (id !== asked) untracked(() => (asked = this.open(id)));
    });
    // Follows the record, so a name changed by a save reaches the frame's head too.
    effect(() => {
      const record = this.state.record();
      untracked(() => this.frame.setHead(this.translate('Aulas'), record?.name ?? ''));
    });
  }

  private open(id: number | null, early?: EarlyRead | null): number | null {
    // Not awaited: a failed read shows up in `state.failure`. `early` comes only with the first
    // call, and `load` ignores it when its id differs.
    if (id) void this.state.load(id, early);
    else this.state.failure.set('El registro no existe o no pertenece a este centro.');
    return id;
  }
}

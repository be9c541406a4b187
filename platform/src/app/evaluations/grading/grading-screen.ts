/**
 * What the grading screens share: their address's numbers, the filter dialog with its lists, the
 * result side panel's data (its save and delete through the service, then the grid again), and
 * the download of a file the server makes, with a busy mark while it is made.
 */
import { DOCUMENT } from '@angular/common';
import { inject, signal, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute, Router } from '@angular/router';
import { map } from 'rxjs';
import type {
  GradeItem,
  GradePeriod,
  ItemResult,
  ResultBody,
} from '@nubera/common/schemas/evaluation-grading';
import { listName } from '@nubera/common/people';
import { FilterDialogs } from '../../components/nbfilterdialog/nb-filter-dialog';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { saveFile } from '../../core/save-file';
import type { CellChange } from './grade-cell';
import { GradingApi } from './grading-api';
import { gradingFilterFields, type FilterKind, type GradingFilter } from './grading-filter-fields';
import { GRADING_SIDENAV, type GradingSide } from './grading-side-panel';
import type { ResultPanelData } from './result-sidenav';

const NO_FILTER: GradingFilter = {
  academicYearId: null,
  stageId: null,
  courseId: null,
  classroomId: null,
  evaluationId: null,
  itemId: null,
  studentId: null,
};

export const RESULT_PANEL = 'app/evaluations/evaluationreportsresultsidenav';
export const STUDENT_REPORT_PANEL = 'app/evaluations/evaluationstudentrecordsidenav';
export const MINUTES_PANEL = 'app/evaluations/evaluationactasidenav';

/** The numbers of the address's query (`?classroomId=&evaluationId=`), following it. */
export function queryNumbers<K extends string>(...keys: K[]): Signal<Record<K, number | null>> {
  const route = inject(ActivatedRoute);
  const read = (get: (key: string) => string | null) =>
    Object.fromEntries(keys.map((k) => [k, Number(get(k)) || null])) as Record<K, number | null>;
  return toSignal(route.queryParamMap.pipe(map((p) => read((k) => p.get(k)))), {
    initialValue: read((k) => route.snapshot.queryParamMap.get(k)),
  });
}

/** The services and state every grading screen uses. */
export function gradingScreen() {
  const frame = inject(FrameState);
  const api = inject(GradingApi);
  const dialog = inject(MatDialog);
  const filterDialogs = inject(FilterDialogs);
  const router = inject(Router);
  const sidenavs = inject(Sidenavs);
  const document = inject(DOCUMENT);
  const failure = signal<string | null>(null);
  const busy = signal(false);
  /** The right-hand panel's screen and data (`sidenavTpl`, `sideNavAux`). */
  const side = signal<GradingSide | null>(null);

  function openSide(template: string, data: unknown): void {
    side.set({ template, data });
    sidenavs.open(GRADING_SIDENAV);
  }

  /** Runs a request, showing its refusal on the screen. */
  async function run<T>(task: (centerId: number) => Promise<T>): Promise<T | undefined> {
    const centerId = frame.centerId();
    if (centerId === null) return undefined;
    try {
      const out = await task(centerId);
      failure.set(null);
      return out;
    } catch (err) {
      failure.set(failureText(err));
      return undefined;
    }
  }

  /** The filter of the screen's kind over the classrooms the caller grades; null on cancel. */
  async function openFilter(kind: FilterKind): Promise<GradingFilter | null> {
    const centerId = frame.centerId();
    if (centerId === null) return null;
    const rooms = await api.classrooms(centerId);
    const indexes = new Map<number, ReturnType<GradingApi['index']>>();
    const index = (classroomId: number) => {
      if (!indexes.has(classroomId)) indexes.set(classroomId, api.index(centerId, classroomId));
      return indexes.get(classroomId)!;
    };
    const answer = await filterDialogs.open({
      title: 'Calificaciones',
      actions: 'confirm',
      width: '480px',
      filter: { ...NO_FILTER, academicYearId: rooms.find((r) => r.academicYear)?.academicYear?.id ?? null },
      fields: gradingFilterFields(kind, {
        rooms,
        evaluations: async (classroomId) =>
          (await index(classroomId)).evaluations.map(({ id, name }) => ({ id, name })),
        items: async (classroomId, evaluationId) =>
          (await api.byItem(centerId, classroomId, evaluationId)).items.map((i) => ({
            id: i.id,
            name: i.name,
            hint: i.code,
          })),
        students: async (classroomId) =>
          (await index(classroomId)).students.map((s) => ({ id: s.id, name: listName(s) })),
      }),
    });
    return answer === '' ? null : answer;
  }

  /** The filter dialog, then the screen again on the chosen values of `keys` (none: as it was). */
  async function filterTo(kind: FilterKind, keys: readonly (keyof GradingFilter)[]): Promise<void> {
    const chosen = await openFilter(kind);
    if (chosen)
      await router.navigate([], { queryParams: Object.fromEntries(keys.map((k) => [k, chosen[k]])) });
  }

  /** A grid cell's change of a stored result (its value, or its number), then the grid again. */
  async function changeResult(classroomId: number, change: CellChange, reload: () => Promise<void>) {
    const id = change.result.id;
    if (id === null) return;
    const body =
      change.scoreTypeItemId !== undefined
        ? { scoreTypeItemId: change.scoreTypeItemId }
        : { value: change.value ?? null };
    await run((c) => api.changeResult(c, classroomId, id, body));
    await reload();
  }

  /** A grid cell's new result, then the grid again. */
  async function addResult(classroomId: number, body: ResultBody, reload: () => Promise<void>) {
    await run((c) => api.addResult(c, classroomId, body));
    await reload();
  }

  /** Downloads a file the server makes, with the busy mark meanwhile. */
  async function download(make: (centerId: number) => Promise<File>): Promise<void> {
    busy.set(true);
    try {
      const file = await run(make);
      if (file) saveFile(document, file, file.name);
    } finally {
      busy.set(false);
    }
  }

  /** The result side panel on a result of the student (null: a new one), storing into the classroom. */
  function resultPanel(opening: {
    classroomId: number;
    student: { id: number; name: string; surnames: string };
    period: GradePeriod;
    item: GradeItem;
    result: ItemResult | null;
    canEdit: boolean;
    recovery?: { result: ItemResult | null };
    reload: () => Promise<void>;
  }): ResultPanelData {
    const { classroomId, student, period, item } = opening;
    const centerId = frame.centerId() ?? 0;
    const fresh: ItemResult = {
      id: null,
      value: null,
      scoreTypeItem: null,
      comments: '',
      date: period.date,
      teacher: period.teacher,
      editableResult: true,
      type: 0,
      recover: false,
    };
    return {
      student,
      evaluation: period,
      item,
      result: opening.result ?? fresh,
      recoveryItem: !!opening.recovery,
      recoveryResult: opening.recovery?.result ?? null,
      recoveryRecoveryItem: false,
      canEdit: opening.canEdit,
      evClose: period.status !== 1,
      teacherId: frame.userId() ?? 0,
      centerId,
      stage: null,
      save(result, values) {
        const grade = item.scoreType ? { value: values.value, scoreTypeItemId: values.scoreTypeItemId } : {};
        const comments = item.withComments ? { comments: values.comments } : {};
        if (result.id === null)
          return api.addResult(centerId, classroomId, {
            evaluationId: period.id,
            itemId: item.id,
            studentId: student.id,
            ...grade,
            ...comments,
            recover: values.recover,
            type: opening.recovery ? 1 : 0,
          });
        return api.changeResult(centerId, classroomId, result.id, {
          ...grade,
          ...comments,
          ...(opening.recovery ? {} : { recover: values.recover }),
        });
      },
      remove: (result) => api.deleteResult(centerId, classroomId, result.id!),
      changed: () => void opening.reload(),
    };
  }

  return {
    frame,
    api,
    dialog,
    router,
    failure,
    busy,
    side,
    run,
    filterTo,
    openSide,
    changeResult,
    addResult,
    download,
    resultPanel,
  };
}

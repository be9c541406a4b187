/**
 * The inspection log `app.courses.elearningtracking.inspections` (`?student=` opens it on one
 * enrolment): the page header with the filter "Actividad de inspección" over the detail and
 * statistics tabs, for the centre's `Admin` and `Secretary`. The filter keeps its values while the
 * page is open; each search replaces the rows and the four charts.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Injectable, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { filterLabelParts } from '@nubera/common/inspections';
import { listName } from '@nubera/common/people';
import { FilterDialogs, type FilterField } from '../../components/nbfilterdialog/nb-filter-dialog';
import { failureText, onEveryWidth } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { Translations } from '../../core/translations';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import { NbContentTabs, type Tab } from '../../menu/tabs';
import {
  FollowupApi,
  type InspectionFilter,
  type InspectionLog,
  type InspectionOptions,
} from './followup-api';
import { byName } from '../by-name';

/**
 * The prefix of the page's two tab states.
 */
export const INSPECTIONS_STATE = 'app.courses.elearningtracking.inspections';

/** The dialog's record: the search's filter with the choices as the selects hold them. */
export type InspectionDialog = {
  /**
   * `-?` makes every key required, with null for no choice, so the dialog's record is always whole
   * while the query's keys may be missing.
   */
  [K in keyof InspectionFilter]-?: InspectionFilter[K] | null;
};

/**
 * The starting filter; `searchOf` turns it into an empty query, so a first search without a
 * student is unfiltered.
 */
const EMPTY: InspectionDialog = {
  formativeAction: null,
  group: null,
  ecourse: null,
  egroup: null,
  student: null,
  action: null,
  startDateOption: null,
  startDate: null,
  startDateTo: null,
  endDateOption: null,
  endDate: null,
  endDateTo: null,
};

/**
 * `dateChange` and the date fields' `show` test these ids, so the three must change together.
 */
const DATE_OPTIONS = [
  { id: 1, name: 'Está igual o posterior a', translate: true },
  { id: 2, name: 'Está igual o anterior a', translate: true },
  { id: 3, name: 'Está entre', translate: true },
];

/** What each date option keeps: 1 the first date, 2 the second, none neither. */
function dateChange(from: 'startDate' | 'endDate', to: 'startDateTo' | 'endDateTo') {
  // Returns the patch for a newly chosen option: 1 on the start date gives `{ startDateTo: null
  // }`, 2 gives `{ startDate: null }`, 3 gives `{}` and null clears both. Without it a date whose
  // field is now hidden would still be sent with the search.
  return (value: 1 | 2 | 3 | null): Partial<InspectionDialog> =>
    value === null
      ? { [from]: null, [to]: null }
      : value === 1
        ? { [to]: null }
        : value === 2
          ? { [from]: null }
          : {};
}

/** The filter's fields; `options` gives the courses, the bonified editions and an edition's students. */
export function inspectionFields(
  options: InspectionOptions,
  students: (egroup: number) => Promise<InspectionOptions['students']>,
  t: (key: string) => string,
  tLang: (key: string) => string,
): FilterField<InspectionDialog>[] {
  // Builds the three fields of one date filter, an option and its two days, so the start and end
  // dates follow the same rules.
  const dates = (
    option: 'startDateOption' | 'endDateOption',
    from: 'startDate' | 'endDate',
    to: 'startDateTo' | 'endDateTo',
    label: string,
  ): FilterField<InspectionDialog>[] => [
    {
      kind: 'select',
      key: option,
      label: tLang(label),
      labelAsWritten: true,
      all: 'Cualquiera',
      options: DATE_OPTIONS,
      change: dateChange(from, to),
    },
    {
      kind: 'date',
      key: from,
      label: tLang('Fecha'),
      as: 'day',
      // Option 3 satisfies this test and the one of the second date, so both days show for a
      // range.
      show: (f) => f[option] === 1 || f[option] === 3,
    },
    {
      kind: 'date',
      key: to,
      label: tLang('Fecha'),
      as: 'day',
      show: (f) => f[option] === 2 || f[option] === 3,
    },
  ];
  return [
    {
      kind: 'row',
      fields: [
        { kind: 'text', key: 'formativeAction', label: 'Acción formativa' },
        { kind: 'text', key: 'group', label: 'Grupo' },
      ],
    },
    {
      kind: 'select',
      key: 'ecourse',
      label: 'Curso',
      all: 'Todos',
      options: byName(options.courses).map((c) => ({ id: c.id, name: c.title })),
      // An edition belongs to a course and a student to an edition, so a new course drops both
      // choices.
      change: () => ({ egroup: null, student: null }),
    },
    {
      kind: 'select',
      key: 'egroup',
      label: 'Edición',
      all: 'Todos',
      dependsOn: ['ecourse'],
      // With no course chosen every edition is offered, which is why the label carries the
      // course's title before the edition's name.
      options: (f) =>
        options.groups
          .filter((g) => f.ecourse === null || g.eCourseId === f.ecourse)
          .map((g) => ({ id: g.id, name: `${g.courseTitle} | ${g.name}` })),
      change: () => ({ student: null }),
    },
    {
      kind: 'select',
      key: 'student',
      label: 'Alumno',
      all: 'Todos',
      dependsOn: ['egroup'],
      // Students are requested only for a chosen edition; without one the list is empty and no
      // request leaves.
      options: async (f) =>
        f.egroup === null ? [] : (await students(f.egroup)).map((s) => ({ id: s.id, name: listName(s) })),
      disabled: (f, list) => f.egroup === null || list.length === 0,
    },
    {
      kind: 'select',
      key: 'action',
      label: 'Accesos',
      all: 'Todos',
      options: options.actions.map((id) => ({ id, name: filterLabelParts(id).map(t).join(' ') })),
    },
    ...dates('startDateOption', 'startDate', 'startDateTo', 'Fecha inicio'),
    ...dates('endDateOption', 'endDate', 'endDateTo', 'Fecha fin'),
  ];
}

/** The search's query: the dialog's record without its empty choices. */
export const searchOf = (d: InspectionDialog): InspectionFilter =>
  Object.fromEntries(Object.entries(d).filter(([, v]) => v !== null && v !== ''));

/**
 * Provided by the page, so the filter and the rows last as long as it does.
 */
@Injectable()
export class InspectionsState {
  private readonly api = inject(FollowupApi);
  readonly filter = signal<InspectionDialog>(EMPTY);
  readonly log = signal<InspectionLog | null>(null);
  readonly loading = signal(false);
  readonly failure = signal<string | null>(null);

  /**
   * A failed search sets the message but keeps the previous log; `loading` ends either way.
   */
  async search(): Promise<void> {
    this.loading.set(true);
    this.failure.set(null);
    try {
      // Only the filled choices are sent: a record with just `student: 15` set becomes `{ student:
      // 15 }`. Nulls and empty texts are dropped.
      this.log.set(await this.api.inspections(searchOf(this.filter())));
    } catch (error) {
      this.failure.set(failureText(error));
    } finally {
      this.loading.set(false);
    }
  }
}

@Component({
  selector: 'nb-inspections-page',
  imports: [DvHeadCustom, NbContentTabs],
  providers: [InspectionsState],
  template: `
    <div class="nb-menu-tab-page">
      <dv-head-custom [nb-values]="header()" [failure]="state.failure()" />
      <nb-content-tabs [tabs]="tabs" />
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InspectionsPage {
  protected readonly state = inject(InspectionsState);
  private readonly api = inject(FollowupApi);
  private readonly frame = inject(FrameState);
  private readonly dialogs = inject(FilterDialogs);
  private readonly translations = inject(Translations);
  protected readonly tabs: Tab[] = [
    { state: `${INSPECTIONS_STATE}.detail`, title: 'Detalle' },
    { state: `${INSPECTIONS_STATE}.statistics`, title: 'Estadísticas' },
  ];
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [{ icon: 'filter_list', title: this.t('Filtrar'), action: () => void this.openFilter() }],
    }),
  );

  /**
   * The address is put into the filter before the search starts, so the first rows are already
   * those of the enrolment asked for.
   */
  constructor() {
    this.frame.setHead(this.t('Actividad de inspección'), this.frame.center()?.name ?? '');
    // A missing parameter becomes `Number(null)`, which is 0, and a text that is no number becomes
    // NaN; `|| null` turns both into no choice.
    const student = Number(inject(ActivatedRoute).snapshot.queryParamMap.get('student')) || null;
    const egroup = Number(inject(ActivatedRoute).snapshot.queryParamMap.get('egroup')) || null;
    // The edition counts only along with a student; `egroup` alone leaves the filter empty.
    if (student) this.state.filter.update((f) => ({ ...f, student, egroup }));
    void this.state.search();
  }

  private t(key: string): string {
    return this.translations.translate(key);
  }

  /**
   * The options are asked anew at each opening, with null for the edition; the students come
   * later, through the callback, once one is chosen. If this request fails, the header shows why
   * and no dialog opens.
   */
  async openFilter(): Promise<void> {
    let options: InspectionOptions;
    try {
      options = await this.api.inspectionOptions(null);
    } catch (error) {
      this.state.failure.set(failureText(error));
      return;
    }
    // Two translators go to the fields: `t` for the action names, and one fixed to the user's
    // language for the date labels.
    const lang = this.frame.userLang();
    const searched = await this.dialogs.update(this.state.filter, {
      title: this.t('Actividad de inspección'),
      actions: 'answer',
      fields: inspectionFields(
        options,
        async (egroup) => (await this.api.inspectionOptions(egroup)).students,
        (key) => this.t(key),
        (key) => this.translations.translateIn(key, lang),
      ),
    });
    // A falsy answer from the dialog starts no search, so the rows and charts stay as they were.
    if (searched) await this.state.search();
  }
}

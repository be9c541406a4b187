/**
 * `schedulerecordsidenav`: one timetable entry in the timetable screen's right-hand panel: its day,
 * visibility period, group, slot or times, subject, responsible, colour and notes, with delete for
 * those who edit timetables, and the way to the lesson's daily control.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { Router } from '@angular/router';
import { WEEK_DAYS } from '@nubera/common/diary';
import { opensDailyControl } from '@nubera/common/timetables';
import { NbRecordForm } from '../components/nbrecordform/nb-record-form';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { centerToday, dateText } from '../core/date-text';
import { UnsafePipe } from '../filters/filter-pipes';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { ScheduleApi, type ScheduleEntry } from './schedule-api';
import { eventTitle } from './schedule-events';

/** What the timetable screen hands its panel. */
export interface SchedulePanelData {
  centerId: number;
  record: ScheduleEntry;
  canEdit: boolean;
  dailyControl: boolean;
  changed: () => void;
}

const day = (iso: string) => dateText(`${iso}T00:00:00`, 'dd/MM/yyyy');

@Component({
  selector: 'nb-schedule-record-sidenav',
  imports: [MatButton, NbRecordForm, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    @if (entry(); as e) {
      <nb-record-form [nb-head]="head()" [nb-record]="e" [remove]="canEdit() ? remove : null" read-only>
        <dl class="nb-schedule-entry">
          <dt>{{ 'Día' | translate }}</dt>
          <dd>{{ weekDay() | translate }}</dd>
          <dt>{{ 'Inicio' | translate }} - {{ 'Fin' | translate }}</dt>
          <dd>{{ day(e.startDateVisibility) }} - {{ day(e.endDateVisibility) }}</dd>
          @if (e.classroom) {
            <dt>{{ 'Grupo' | translate }}</dt>
            <dd>
              {{ e.classroom.name }}
              @if (e.classroom.course) {
                ({{ e.classroom.course.name }})
              }
            </dd>
          }
          @if (e.assistanceHour; as slot) {
            <dt>{{ 'Rango horario' | translate }}</dt>
            <dd>{{ slot.label }} ({{ slot.start }} - {{ slot.end }})</dd>
          } @else {
            <dt>{{ 'Horario' | translate }}</dt>
            <dd>{{ e.startDate }} - {{ e.endDate }}</dd>
          }
          @if (e.subject) {
            <dt>{{ 'Asignatura' | translate }}</dt>
            <dd>{{ e.subject.name }}</dd>
          }
          @if (e.user) {
            <dt>{{ 'Responsable' | translate }}</dt>
            <dd>{{ e.user.surnames }}{{ e.user.surnames && e.user.name ? ', ' : '' }}{{ e.user.name }}</dd>
          }
          @if (e.color) {
            <dt>{{ 'Tema' | translate }}</dt>
            <dd>
              <span class="nb-schedule-entry__dot" [style.background]="e.color.timeTable_Color"></span>
              {{ e.color.name | translate }}
            </dd>
          }
        </dl>
        @if (e.notes) {
          <div class="nb-schedule-entry__notes" [innerHTML]="e.notes | unsafe"></div>
        }
        @if (dailyControl()) {
          <button
            mat-stroked-button
            type="button"
            class="nb-schedule-entry__control"
            (click)="openIncidence(e)"
          >
            {{ 'Acceder al control diario' | translate }}
          </button>
        }
      </nb-record-form>
    }
  `,
  styles: `
    .nb-schedule-entry {
      display: grid;
      grid-template-columns: max-content 1fr;
      gap: 8px 16px;
      margin: 16px;
    }
    .nb-schedule-entry dt {
      font-weight: 500;
      color: rgb(0 0 0 / 60%);
    }
    .nb-schedule-entry dd {
      margin: 0;
    }
    .nb-schedule-entry__dot {
      display: inline-block;
      width: 10px;
      height: 10px;
      border-radius: 50%;
      margin-right: 4px;
    }
    .nb-schedule-entry__notes {
      margin: 0 16px 16px;
    }
    .nb-schedule-entry__control {
      margin: 0 16px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleRecordSidenav {
  private readonly panel = panelContext<SchedulePanelData>();
  private readonly api = inject(ScheduleApi);
  private readonly router = inject(Router);
  private readonly frame = inject(FrameState);
  private readonly translate = translator();
  protected readonly day = day;
  protected readonly entry = computed(() => this.panel.data()?.record ?? null);
  protected readonly canEdit = computed(() => this.panel.data()?.canEdit ?? false);
  protected readonly head = computed(() => {
    const e = this.entry();
    return { headerTitle: e ? eventTitle(e, this.translate) : '', headerSection: '' };
  });
  protected readonly weekDay = computed(
    () => WEEK_DAYS.find((d) => d.value === String(this.entry()?.weekDay))?.text ?? '',
  );
  protected readonly dailyControl = computed(() => {
    const e = this.entry();
    const role = this.frame.role();
    return (
      e !== null && role !== null && opensDailyControl(e, role, this.panel.data()?.dailyControl ?? false)
    );
  });

  protected readonly remove = (data: SchedulePanelData) => this.api.remove(data.centerId, data.record.id);

  /** `openIncidence`: the lesson's daily control on the current day. */
  protected openIncidence(e: ScheduleEntry): void {
    this.panel.close();
    void this.router.navigate(['/app/faultsDailyControl'], {
      queryParams: {
        date: centerToday(),
        classroomId: e.classroom!.id,
        hour: e.assistanceHour!.hour,
        subjectId: e.subjectId,
      },
    });
  }
}

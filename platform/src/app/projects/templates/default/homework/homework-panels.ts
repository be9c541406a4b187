/** The right-hand panel open beside a collaborative delivery's page: its record or its participants. */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { HomeworkRecord } from './homework-api';
import { HomeworkRecordPanel } from './homework-record-panel';
import { HomeworkUsersPanel } from './homework-users-panel';

export type HomeworkPanel = 'record' | 'users' | null;

@Component({
  selector: 'nb-homework-panels',
  imports: [HomeworkRecordPanel, HomeworkUsersPanel],
  template: `
    @switch (open()) {
      @case ('record') {
        <nb-homework-record-panel
          [record]="record()"
          [projectId]="projectId()"
          (changed)="changed.emit($event)"
          (removed)="removed.emit()"
          (closed)="closed.emit()"
        />
      }
      @case ('users') {
        <nb-homework-users-panel
          [record]="record()"
          [projectId]="projectId()"
          (changed)="changed.emit($event)"
          (closed)="closed.emit()"
        />
      }
    }
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeworkPanels {
  readonly record = input.required<HomeworkRecord>();
  readonly projectId = input.required<number>();
  readonly open = input<HomeworkPanel>(null);
  readonly changed = output<HomeworkRecord>();
  readonly removed = output<void>();
  readonly closed = output<void>();
}

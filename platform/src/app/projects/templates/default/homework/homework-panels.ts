/**
 * The right-hand panel open beside a collaborative delivery's page: its record or its participants.
 * Their changes show on the page; a deleted delivery leaves for the project's deliveries.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { DeliveryPage } from './homework-page';
import { HomeworkRecordPanel } from './homework-record-panel';
import { HomeworkUsersPanel } from './homework-users-panel';

export type HomeworkPanel = 'record' | 'users' | null;

@Component({
  selector: 'nb-homework-panels',
  imports: [HomeworkRecordPanel, HomeworkUsersPanel],
  template: `
    @if (page().record(); as record) {
      @switch (open()) {
        @case ('record') {
          <nb-homework-record-panel
            [record]="record"
            [projectId]="page().ids.projectId()!"
            (changed)="page().record.set($event)"
            (removed)="page().go('projectviewhomeworkslist')"
            (closed)="closed.emit()"
          />
        }
        @case ('users') {
          <nb-homework-users-panel
            [record]="record"
            [projectId]="page().ids.projectId()!"
            (changed)="page().record.set($event)"
            (closed)="closed.emit()"
          />
        }
      }
    }
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeworkPanels {
  /** The page's delivery. */
  readonly page = input.required<DeliveryPage>();
  readonly open = input<HomeworkPanel>(null);
  readonly closed = output<void>();
}

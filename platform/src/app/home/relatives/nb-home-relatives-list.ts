/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-home-relatives-list`: for a family member, one card per student whose account is active,
 * each holding `nb-home-relatives`; asked of the server when drawn, nothing while it fails.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import type { HomeRelativeList } from '@nubera/common/schemas/home-family';
import { FrameState } from '../../core/frame-state';
import { HomeLessonsApi } from '../timetable/home-lessons-api';
import { NbHomeRelatives, type ProjectFlex } from './nb-home-relatives';

/**
 * The whole answer goes to each card as nb-groups, because it carries the group settings beside
 * its rows; licence and settings come from the frame. The card checks activeAccount again itself.
 */
@Component({
  selector: 'nb-home-relatives-list',
  imports: [NbHomeRelatives],
  template: `
    @if (answer(); as a) {
      @for (student of shown(); track student.id) {
        <section class="nb-home-relatives-list__card">
          <nb-home-relatives
            [nb-data]="student"
            [nb-license]="frame.licenseType()?.name"
            [nb-settings]="frame.settings()"
            [nb-project-flex]="projectFlex()"
            [nb-groups]="a"
          />
        </section>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .nb-home-relatives-list__card {
      margin: 8px;
      border-radius: 8px;
      background: var(--mat-sys-surface, #fff);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbHomeRelativesList {
  protected readonly frame = inject(FrameState);
  private readonly api = inject(HomeLessonsApi);
  /**
   * Passed unchanged to each student's card, as per cent of the row: 25 gives four project cards
   * side by side, 50 two and 100 one.
   */
  readonly projectFlex = input<ProjectFlex>(
    { normal: 25, lg: 50, md: 50, sm: 50, xs: 100 },
    { alias: 'nb-project-flex' },
  );
  protected readonly answer = signal<HomeRelativeList | null>(null);
  /**
   * Empty until the answer arrives, and again when it is null, so the template's loop never meets
   * a missing list.
   */
  protected readonly shown = computed(() => this.answer()?.rows.filter((s) => s.activeAccount) ?? []);

  constructor() {
    const centerId = this.frame.centerId();
    // Centre and role are read once, at construction: without a centre, or for a role other than
    // Family, no request is made and the answer stays null. A later change of either does not ask
    // again.
    if (centerId === null || this.frame.role() !== 'Family') return;
    this.api.relatives(centerId).then(
      (answer) => this.answer.set(answer),
      () => this.answer.set(null),
    );
  }
}

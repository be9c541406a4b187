/**
 * What the publisher's frames read besides the project view (`ProjectViewContext`): the cycle
 * view's set and task map, and template 4's home, for the open project.
 */
import { inject, Injectable, signal } from '@angular/core';
import { OstrelApi, type CycleView, type Template4Home } from './ostrel-api';

@Injectable({ providedIn: 'root' })
export class OstrelContext {
  private readonly api = inject(OstrelApi);
  private readonly cycleAnswer = signal<CycleView | null>(null);
  private readonly homeAnswer = signal<Template4Home | null>(null);

  /** The cycle view of the open project, null while it loads. */
  readonly cycle = this.cycleAnswer.asReadonly();
  /** Template 4's home of the open project. */
  readonly home = this.homeAnswer.asReadonly();

  /** Reads the project's cycle view (again: a change of visibility moves the map's cells). */
  async openCycle(projectId: number): Promise<CycleView> {
    const view = await this.api.cycle(projectId);
    this.cycleAnswer.set(view);
    return view;
  }

  async openHome(projectId: number): Promise<Template4Home> {
    const home = await this.api.template4(projectId);
    this.homeAnswer.set(home);
    return home;
  }
}

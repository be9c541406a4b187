/**
 * The new-project screen `app.projects.config.newitem.newprojecttemplateslist`: the blank card
 * "En blanco" (where the centre may make blank projects) and the catalogue of licensed projects
 * (unless the centre's catalogue is hidden), each card making a catalogue copy in the centre.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatProgressBar } from '@angular/material/progress-bar';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../components/nbscreenmessage/screen-messages';
import { AbsService } from '../../../core/abs-service';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { UnsafePipe } from '../../../filters/filter-pipes';
import { FrameActions } from '../../../frame/frame-actions';
import { DvHeadCustom } from '../../../headers/head-custom';
import type { HeaderValues } from '../../../headers/header-model';
import { followJob } from './project-jobs';
import { PROJECT_FORM_TAB } from './project-open';
import { ProjectsApi, type CatalogueProject, type ProjectSettings } from './projects-api';

/**
 * Exported as the single spelling of the blank form's state, which `createNewProjectBlank` goes
 * to.
 */
export const NEW_PROJECT_FORM_STATE = 'app.projects.config.newitem.newproject';

/**
 * Loads in two steps, settings and then the catalogue they allow. A card's copy runs as a server
 * job that is followed to its end before the screen moves to the new project's form.
 */
@Component({
  selector: 'nb-new-project-templates',
  imports: [DvHeadCustom, NbScreenMessage, MatProgressBar, UnsafePipe, ...TRANSLATE_PIPES],
  templateUrl: './new-project-templates.html',
  styleUrl: './new-project-templates.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewProjectTemplates {
  private readonly api = inject(ProjectsApi);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly abs = inject(AbsService);
  private readonly translate = translator();
  protected readonly settings = signal<ProjectSettings | null>(null);
  protected readonly catalogue = signal<readonly CatalogueProject[]>([]);
  protected readonly failure = signal<string | null>(null);
  /** The per cent of a catalogue copy under way, null when none runs. */
  protected readonly copying = signal<number | null>(null);
  protected readonly header = computed<HeaderValues>(() => ({ head: this.frame.head() }));

  constructor() {
    this.frame.setHead(this.translate('Nuevo proyecto'), this.translate('Proyectos'));
    // Not awaited, which is fine here because `start` catches its own failures and turns them into
    // the screen's message.
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      const settings = await this.api.settings();
      this.settings.set(settings);
      // The catalogue is asked for only when the settings allow it, and only its first page of 100
      // rows. A failure here leaves the settings already stored in place, so what depends on them
      // still shows.
      if (settings.newProject.catalogue)
        this.catalogue.set((await this.api.catalogue({ page: 1, limit: 100 })).rows);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected cover(project: CatalogueProject): string {
    // Nothing is put between the files address and the path: "files/", "p/7" and "a.png" give
    // "files/p/7/a.png". Without an image the result is the empty string.
    return project.image ? `${this.abs.getFilesUrl()}${project.path}/${project.image}` : '';
  }

  /** `createNewProjectBlank`. */
  protected createNewProjectBlank(): void {
    void this.actions.go(NEW_PROJECT_FORM_STATE);
  }

  /** `duplicateLicensedProject`: a catalogue copy in the caller's centre, then its configuration. */
  protected async duplicateLicensedProject(id: number): Promise<void> {
    // One copy at a time, whichever card is clicked. The test is against null because a copy that
    // has just started stands at 0.
    if (this.copying() !== null) return;
    this.copying.set(0);
    try {
      const { jobId } = await this.api.copyFromCatalogue(id);
      const projectId = await followJob(this.api, jobId, (perCent) => this.copying.set(perCent));
      // Awaited inside the `try`, so `copying` keeps blocking further clicks until the navigation
      // settles, and a rejected navigation is reported like a failed copy.
      await this.actions.go(PROJECT_FORM_TAB, { projectId });
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      // Runs after success and failure alike; without it one failed copy would block every later
      // one.
      this.copying.set(null);
    }
  }
}

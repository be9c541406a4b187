/**
 * What the phase frame's content tabs share: the frame's `projectId` and `phaseId`, the project
 * they belong to (its view type and the caller's rights), the type names and catalogue mark of
 * their rows, and the copy of a content through the duplicate dialog.
 */
import { computed, effect, inject, signal, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute, Router } from '@angular/router';
import { obtainContentTypeName } from '@nubera/common/project-content-types';
import { firstValueFrom } from 'rxjs';
import { failureText, translator } from '../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../core/frame-state';
import { ProjectsApi, type ProjectRecord } from '../project/projects-api';
import { openContentMenu } from './content-links';
import { PhaseContentsApi, type ProjectPhaseContent } from './phase-contents-api';

/** The tab's state; `load` runs once the project is read and on every change of the ids. */
export function phaseTab(load: (ids: { projectId: number; phaseId: number }) => Promise<void>) {
  const query = toSignal(inject(ActivatedRoute).queryParamMap);
  const projects = inject(ProjectsApi);
  const api = inject(PhaseContentsApi);
  const dialog = inject(MatDialog);
  const router = inject(Router);
  const frame = inject(FrameState);
  const translate = translator();
  const project = signal<ProjectRecord | null>(null);
  const failure = signal<string | null>(null);
  const loading = signal(false);
  const ids = computed(() => {
    const q = query();
    const projectId = Number(q?.get('projectId'));
    const phaseId = Number(q?.get('phaseId'));
    return projectId > 0 && phaseId > 0 ? { projectId, phaseId } : null;
  });

  const reload = async () => {
    const at = ids();
    if (!at) return;
    loading.set(true);
    try {
      await load(at);
      failure.set(null);
    } catch (err) {
      failure.set(failureText(err));
    } finally {
      loading.set(false);
    }
  };

  let asked: string | null = null;
  effect(() => {
    const at = ids();
    const key = at ? `${at.projectId}/${at.phaseId}` : null;
    if (key === asked) return;
    asked = key;
    void untracked(async () => {
      if (!at) return;
      try {
        project.set(await projects.get(at.projectId));
        await reload();
      } catch (err) {
        failure.set(failureText(err));
      }
    });
  });

  return {
    ids,
    project,
    failure,
    loading,
    reload,
    isEditor: computed(() => project()?.userProjectIsEditor ?? false),
    viewType: computed(() => project()?.viewType ?? 0),
    typeName: (type: number) => obtainContentTypeName(type, translate),
    /** The catalogue mark: another user's content, or catalogue material. */
    isCatalogue: (c: ProjectPhaseContent) => c.licensableId !== null || c.userCreation.id !== frame.userId(),
    /** `openContentMenu`: the content's frame. */
    open: (c: Pick<ProjectPhaseContent, 'id' | 'type'>) => {
      const at = ids();
      if (at) void openContentMenu(router, at.projectId, c);
    },
    /** `changeContentVisivilityStatus`: shows a hidden content, hides a shown one. */
    async changeContentVisivilityStatus(c: ProjectPhaseContent): Promise<void> {
      const at = ids();
      if (!at) return;
      try {
        await api.setStatus(at.projectId, c.id, c.status === 1 ? 0 : 1);
        await reload();
      } catch (err) {
        failure.set(failureText(err));
      }
    },
    /** `duplicateContent`: the dialog's choice, then the copy; the list reloads. */
    async duplicateContent(contentId: number): Promise<void> {
      const at = ids();
      if (!at) return;
      try {
        const { rows } = await api.targets(at.projectId);
        const { ContentDuplicateDialog } = await import('./content-duplicate-dialog');
        const ref = dialog.open(ContentDuplicateDialog, {
          data: { userProjects: rows, projectId: at.projectId, phaseId: at.phaseId },
          width: '480px',
        });
        const choice: unknown = await firstValueFrom(ref.afterClosed(), { defaultValue: '' });
        if (!choice || typeof choice !== 'object') return;
        await api.duplicate(at.projectId, contentId, choice as { projectId: number; phaseId: number });
        await reload();
      } catch (err) {
        failure.set(failureText(err));
      }
    },
  };
}

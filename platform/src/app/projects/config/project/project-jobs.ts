/**
 * Following a copying job (duplicate or catalogue copy) until it ends: its per cent as it goes,
 * then the new project's id, or the job's error.
 */
import type { ProjectJob } from '@nubera/common/schemas/projects';
import type { ProjectsApi } from './projects-api';

/** How often the job is asked about. */
export const JOB_POLL_MS = 400;

export class ProjectJobFailed extends Error {
  constructor(readonly job: ProjectJob) {
    super(job.error ?? 'copy_failed');
  }
}

export async function followJob(
  api: Pick<ProjectsApi, 'job'>,
  jobId: string,
  perCent: (value: number) => void,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((done) => setTimeout(done, ms)),
): Promise<number> {
  for (;;) {
    const job = await api.job(jobId);
    perCent(job.perCent);
    if (job.status === 'done' && job.projectId !== null) return job.projectId;
    if (job.status === 'failed') throw new ProjectJobFailed(job);
    await wait(JOB_POLL_MS);
  }
}

/**
 * What the delivery pages share (`projectviewhomeworkview`, its review record and the collaborative
 * pages): the ids of the tab's query, the delivery read for them with the failure of the last
 * request, and the office viewer's frame of its delivered file.
 */
import { computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import type { PublicSettings } from '@nubera/common/sign-in';
import { FilesApi } from '../../../../components/files/files-api';
import { officeViewerAddress } from '../../../../components/nbfilesviewer/file-preview';
import { OWN_OFFICE_VIEWER } from '../../../../components/nbfilesviewer/nb-file-viewer';
import { failureText } from '../../../../components/nbscreenmessage/screen-messages';
import { AbsService } from '../../../../core/abs-service';
import { dateText } from '../../../../core/date-text';
import { PlatformSettings } from '../../../../core/platform-settings';
import { TrustedSources } from '../../../../filters/filter-pipes';
import { FrameActions } from '../../../../frame/frame-actions';
import { PROJECT_VIEW_MENU } from '../view-tabs';
import { HomeworkApi, type HomeworkRecord } from './homework-api';
import { whenSet } from '../../../config/project/follow';

/** A date and time by a numeric pattern, at the centres' clock (empty for none). */
export const dateTime = (value: string, pattern: string) => dateText(value, pattern);

/** The tab's ids: the project, the delivery and (a drive document's page) the file. */
export function homeworkQuery() {
  const query = toSignal(inject(ActivatedRoute).queryParamMap);
  return {
    projectId: computed(() => Number(query()?.get('projectId')) || null),
    homeworkId: computed(() => Number(query()?.get('homeworkId')) || null),
    fileId: computed(() => query()?.get('fileId') ?? null),
  };
}

/** The file's frame address for the office viewer, on a signed address of the stored file. */
function officeFrames() {
  const files = inject(FilesApi);
  const settings = inject(PlatformSettings);
  const abs = inject(AbsService);
  const sources = inject(TrustedSources);
  return async (path: string): Promise<SafeResourceUrl | null> => {
    try {
      const signed = await files.signed({ path });
      const own: PublicSettings & { officeViewerUrl?: string | null } = settings.get();
      const viewer = own.officeViewerUrl || `${abs.getRootUrl()}${OWN_OFFICE_VIEWER}`;
      return sources.trustSrc(officeViewerAddress(viewer, new URL(signed.url, abs.getFilesUrl()).href));
    } catch {
      return null;
    }
  };
}

/**
 * The delivery of the tab's ids, read again on each change of them (and kept by `show`); an
 * office document (`office` says which names are) gets its viewer's frame. `run` reports a
 * request's refusal in `failure`.
 */
export function deliveryPage(
  options: { office?: (name: string) => boolean; shown?: (r: HomeworkRecord) => void } = {},
) {
  const api = inject(HomeworkApi);
  const actions = inject(FrameActions);
  const officeFrame = officeFrames();
  const ids = homeworkQuery();
  const failure = signal<string | null>(null);
  const record = signal<HomeworkRecord | null>(null);
  const office = signal<SafeResourceUrl | null>(null);

  const show = (next: HomeworkRecord) => {
    record.set(next);
    options.shown?.(next);
    office.set(null);
    if (next.name && options.office?.(next.name))
      void officeFrame(`${next.url_base}${next.name}`).then((src) => office.set(src));
  };

  const run = async (work: () => Promise<unknown>): Promise<boolean> => {
    try {
      await work();
      failure.set(null);
      return true;
    } catch (err) {
      failure.set(failureText(err));
      return false;
    }
  };

  whenSet(
    () => {
      const projectId = ids.projectId();
      const homeworkId = ids.homeworkId();
      return projectId && homeworkId ? { projectId, homeworkId } : null;
    },
    ({ projectId, homeworkId }) => run(async () => show(await api.record(projectId, homeworkId))),
  );

  return {
    api,
    ids,
    failure,
    record,
    office,
    show,
    run,
    /** Stores a change of the delivery and shows it as stored. */
    change: (change: Parameters<HomeworkApi['change']>[2]) =>
      run(async () => show(await api.change(ids.projectId()!, record()!.id, change))),
    /** A page of the project view menu for the same project. */
    go: (page: string, params: Record<string, number | string> = {}) =>
      void actions.go(`${PROJECT_VIEW_MENU}.${page}`, { projectId: ids.projectId()!, ...params }),
  };
}

export type DeliveryPage = ReturnType<typeof deliveryPage>;

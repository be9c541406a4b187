/**
 * `openResource` and `openResourceNode`: a content opened in the viewer that fits it. Pages and
 * hosted videos open in the course view's own viewer, files (documents, audio, uploaded videos,
 * folders) in the platform's file viewer, links in a new window (web addresses only, without
 * access to this page), an exercise in the view's viewer as the student's work or the staff's
 * tracking, an enrolment's SCORM package in the package viewer over the view, its commits
 * redrawing the view's progress; the viewers still to come (questionnaires, polls, a package
 * outside an enrolment, surveys, live sessions and boards) open the pending page; a chat or a
 * tutoring of an edition opens in the chat panel. The opening is recorded first.
 */
import { inject, Injectable } from '@angular/core';
import type { ViewCourseNode } from '@nubera/common/schemas/elearning';
import { FilesApi } from '../../../components/files/files-api';
import { failureText } from '../../../components/nbscreenmessage/screen-messages';
import { FilesViewer } from '../../../components/nbfilesviewer/files-viewer';
import { FrameActions } from '../../../frame/frame-actions';
import { ScormViewerOpener } from '../../../components/nbcustomviewers/nbscormviewer/scorm-viewer-opener';
import { CourseChats } from './communication-chats';
import { CourseViewState } from './course-view-state';

const EXERCISE = 9;

/** The state of the viewers still to come, by content type (each opens the pending page). */
export const PENDING_VIEWERS: Readonly<Record<number, string>> = {
  4: 'app.courses.elearning.viewers.scorm',
  8: 'app.courses.elearning.viewers.questionnaire',
  10: 'app.courses.elearning.viewers.talk',
  11: 'app.courses.elearning.viewers.talk',
  13: 'app.courses.elearning.viewers.blog',
  14: 'app.courses.elearning.viewers.blog',
  15: 'app.courses.elearning.viewers.talk',
  16: 'app.courses.elearning.viewers.livesession',
  17: 'app.courses.elearning.viewers.poll',
  18: 'app.courses.elearning.viewers.survey',
};

/** Contents that the view shows itself: pages, and videos of the video host or the public site. */
export const shownInView = (node: Pick<ViewCourseNode, 'resourceType' | 'videoType'>) =>
  node.resourceType === 1 || (node.resourceType === 2 && (node.videoType === 1 || node.videoType === 2));

@Injectable()
export class ContentOpener {
  private readonly state = inject(CourseViewState);
  private readonly files = inject(FilesApi);
  private readonly viewer = inject(FilesViewer);
  private readonly actions = inject(FrameActions);
  private readonly scorm = inject(ScormViewerOpener);
  private readonly chats = inject(CourseChats);

  /** Opens a content of the course; `eGroupNodeId` is its programming in the edition (none in the catalogue). */
  async open(node: ViewCourseNode, eGroupNodeId: number | null): Promise<void> {
    const view = this.state.view();
    if (!view || node.resourceType === null) return;
    await this.state.recordOpening(eGroupNodeId);
    const type = node.resourceType;
    if (shownInView(node)) {
      this.state.exercise.set(null);
      this.state.shown.set(node);
      return;
    }
    if (type === EXERCISE) {
      if (await this.state.openExercise(eGroupNodeId)) this.state.shown.set(node);
      return;
    }
    if (type === 7) {
      this.actions.openWindow(node.data);
      return;
    }
    if (type === 4 && view.eInscription && eGroupNodeId !== null) {
      try {
        await this.scorm.openForInscription(view.eInscription.id, eGroupNodeId, {
          lang: view.lang,
          committed: ({ finished }) => (finished ? void this.state.reloadTree() : undefined),
        });
      } catch (err) {
        this.state.failure.set(failureText(err));
      }
      return;
    }
    if ((type === 11 || type === 15) && eGroupNodeId !== null && view.eGroup) {
      this.chats.open({
        owner: view.eInscription ? { eInscriptionId: view.eInscription.id } : { eGroupId: view.eGroup.id },
        eGroupNodeId,
        title: node.title,
        lang: view.lang,
        role: view.role,
      });
      return;
    }
    const pending = PENDING_VIEWERS[type];
    if (pending) {
      void this.actions.go(pending, { eGroupNodeId: eGroupNodeId ?? node.id });
      return;
    }
    try {
      const listing = await this.files.list(`${view.resourcePath}${node.id}/`);
      const files =
        type === 5 && node.data ? listing.files.filter((f) => f.name === node.data) : listing.files;
      if (files.length) this.viewer.open({ files, title: node.title });
    } catch (err) {
      this.state.failure.set(failureText(err));
    }
  }
}

/**
 * `openResource` and `openResourceNode`: a content opened in the viewer that fits it. Pages and
 * hosted videos open in the course view's own viewer, files (documents, audio, uploaded videos,
 * folders) in the platform's file viewer, links in a new window (web addresses only, without
 * access to this page), an exercise in the exercise viewer over the view as the student's work or
 * the staff's tracking, an enrolment's SCORM package in the package viewer over the view, its commits
 * redrawing the view's progress; a poll, a questionnaire and an enrolment's FUNDAE survey in their
 * viewers over the view (a student answers, the staff read the reports, the previews show them);
 * a package outside an enrolment as its preview (nothing kept); a debate or a board of an edition
 * its blog in the blog viewer; the viewers still to come (live sessions) open the pending page; a chat or a tutoring of an edition opens in the
 * chat panel. The opening is recorded first.
 */
import { inject, Injectable } from '@angular/core';
import type { ViewCourseNode } from '@nubera/common/schemas/elearning';
import { FilesApi } from '../../../components/files/files-api';
import { failureText } from '../../../components/nbscreenmessage/screen-messages';
import { FilesViewer } from '../../../components/nbfilesviewer/files-viewer';
import { FrameActions } from '../../../frame/frame-actions';
import { ScormViewerOpener } from '../../../components/nbcustomviewers/nbscormviewer/scorm-viewer-opener';
import { CourseChats } from './communication-chats';
import { FundaePollOpener } from '../../../components/nbcustomviewers/nbfundaepollviewer/fundae-poll-opener';
import { CustomViewers } from '../../../components/nbcustomviewers/custom-viewers';
import { BlogsApi } from '../../../components/nbblog/blogs-api';
import { QuestionnaireAttemptsApi } from '../../../questionnaires';
import type { NodeProgress } from '../elearning-api';
import { CourseViewState } from './course-view-state';

const EXERCISE = 9;
const QUESTIONNAIRE = 8;
const POLL = 17;
const SURVEY = 18;
/** Debates and boards: the edition's blog of the content. */
const BLOG_CONTENTS: readonly number[] = [13, 14];

/** The state of the viewers still to come, by content type (each opens the pending page); a debate or a board outside an edition has no blog. */
export const PENDING_VIEWERS: Readonly<Record<number, string>> = {
  10: 'app.courses.elearning.viewers.talk',
  11: 'app.courses.elearning.viewers.talk',
  13: 'app.courses.elearning.viewers.blog',
  14: 'app.courses.elearning.viewers.blog',
  15: 'app.courses.elearning.viewers.talk',
  16: 'app.courses.elearning.viewers.livesession',
  18: 'app.courses.elearning.viewers.survey',
};

/** The student's progress record of a programmed node in their tree. */
function progressOf(nodes: readonly NodeProgress[], eGroupNodeId: number): NodeProgress | null {
  for (const n of nodes) {
    if (n.eGroupNode.id === eGroupNodeId) return n;
    const found = progressOf(n.nodes, eGroupNodeId);
    if (found) return found;
  }
  return null;
}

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
  private readonly survey = inject(FundaePollOpener);
  private readonly viewers = inject(CustomViewers);
  private readonly questionnaires = inject(QuestionnaireAttemptsApi);
  private readonly blogs = inject(BlogsApi);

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
      if (await this.state.openExercise(eGroupNodeId)) this.openExercise(node);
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
    if (type === 4) {
      try {
        await this.scorm.openPreview(view.eCourse.id, node.id, view.lang);
      } catch (err) {
        this.state.failure.set(failureText(err));
      }
      return;
    }
    if (type === SURVEY && view.eInscription && eGroupNodeId !== null) {
      try {
        await this.survey.openForInscription(view.eInscription.id, eGroupNodeId, {
          lang: view.lang,
          sent: () => void this.state.reloadTree(),
        });
      } catch (err) {
        this.state.failure.set(failureText(err));
      }
      return;
    }
    if (type === POLL && node.resourceRefGuid) {
      this.openPoll(node, node.resourceRefGuid, eGroupNodeId);
      return;
    }
    if (type === QUESTIONNAIRE && node.resourceRef !== null) {
      await this.openQuestionnaire(node, node.resourceRef, eGroupNodeId);
      return;
    }
    if (BLOG_CONTENTS.includes(type) && eGroupNodeId !== null) {
      await this.openBlog(node, eGroupNodeId);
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

  /** A debate or a board: its blog in the blog viewer, as an e-learning blog, read again after each change. */
  private async openBlog(node: ViewCourseNode, eGroupNodeId: number): Promise<void> {
    const view = this.state.view()!;
    try {
      const blog = await this.blogs.view({ eGroupNodeId });
      const page = await this.blogs.posts(blog.blog.id, 1, 50);
      this.viewers.openBlogViewer({
        title: node.title,
        subTitle: view.eCourse.title,
        lang: view.lang,
        inputs: {
          blog,
          posts: page.rows,
          userBlockedPost: false,
          userBlockedPostMsg: '',
          options: { filterUser: null },
          configureBlog: false,
        },
      });
    } catch (err) {
      this.state.failure.set(failureText(err));
    }
  }

  /** The student's progress on the content and its dates, in an enrolment's view. */
  private progress(eGroupNodeId: number | null) {
    const tree = this.state.tree();
    const record =
      tree?.view === 'inscription' && eGroupNodeId !== null ? progressOf(tree.nodes, eGroupNodeId) : null;
    return {
      finished: !!record?.finished,
      dates: record ? { startDate: record.startDate, endDate: record.endDate } : null,
    };
  }

  /** A student answers the poll; the staff read its report; the previews show it unanswerable. */
  private openPoll(node: ViewCourseNode, guid: string, eGroupNodeId: number | null): void {
    const view = this.state.view()!;
    const { admin, supervisor } = this.state.flags();
    const student = !!view.eInscription && view.student;
    const { finished, dates } = this.progress(eGroupNodeId);
    this.viewers.openPollViewer({
      title: node.title,
      subTitle: view.eCourse.title,
      lang: view.lang,
      inputs: {
        template: student || admin || supervisor ? 'vote' : 'report',
        data: guid,
        dates,
        admin: admin || (!student && !view.eGroup),
        supervisor: supervisor || (!!view.eInscription && !student),
        finished,
      },
    });
  }

  /** A student's attempts, an administrator's preview, or the staff's report of the questionnaire. */
  private async openQuestionnaire(
    node: ViewCourseNode,
    questionnaireId: number,
    eGroupNodeId: number | null,
  ): Promise<void> {
    const view = this.state.view()!;
    const { admin, supervisor } = this.state.flags();
    const student = !!view.eInscription && view.student;
    try {
      const standing = student ? await this.questionnaires.standing(questionnaireId, null) : null;
      const { dates } = this.progress(eGroupNodeId);
      this.viewers.openQuestionnaireViewer({
        title: node.title,
        subTitle: view.eCourse.title,
        lang: view.lang,
        inputs: {
          template: student || admin || supervisor ? 'individualView' : 'reportView',
          data: questionnaireId,
          instance: null,
          userSelected: null,
          dates,
          last: false,
          detailed: false,
          admin: admin || (!student && !view.eGroup),
          supervisor: supervisor || (!!view.eInscription && !student),
          allowSave: !!standing?.questionnaire.allowSave,
          allowDownload: !!standing?.questionnaire.allowDownload,
          closed: () => void this.state.reloadTree(),
        },
      });
    } catch (err) {
      this.state.failure.set(failureText(err));
    }
  }

  /** The exercise the view found: its student's own in the exercise pane, the staff's tracking. */
  private openExercise(node: ViewCourseNode): void {
    const exercise = this.state.exercise();
    if (!exercise) return;
    const { link, student } = exercise;
    this.viewers.openExerciseViewer({
      title: node.title,
      lang: this.state.view()?.lang ?? null,
      inputs: {
        showExerciseMenu: !student,
        showExerciseDelivery: student,
        exerciseGuid: link.exerciseGuid,
        exerciseData: { exerciseId: link.exerciseId, userId: null },
        eGroupNode: null,
        header: null,
        closed: () => void this.state.reloadTree(),
      },
    });
  }
}

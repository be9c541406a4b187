/**
 * The default project view on the wire (`api/platform/projects/:id/view...`): the open project with
 * its phases and their contents as a reader sees them, one content with its neighbours, file and
 * delivery counts, the viewer's address issued for a framed content, the about page's visibility
 * switches and the SCORM start page.
 */
import { Type, type Static } from 'typebox';
import { Choice, Nullable } from './fields.js';
import { ProjectPhaseContent } from './project-contents.js';
import { ProjectRecord } from './projects.js';

/** A questionnaire of a type-34 content as the phase contents read it, with the caller's answer. */
export const ViewQuestionnaire = Type.Object({
  questionnaire: Type.Object({
    id: Type.Integer(),
    code: Type.String(),
    title: Type.String(),
    startDate: Nullable(Type.String()),
    endDate: Nullable(Type.String()),
    /** 1 published. */
    status: Type.Integer(),
    repeat: Type.Boolean(),
  }),
  /** Set when the caller has answered. */
  state: Nullable(Type.Integer()),
  /** When the caller answered (ISO date and time). */
  date: Nullable(Type.String()),
  grade: Nullable(Type.String()),
});
export type ViewQuestionnaire = Static<typeof ViewQuestionnaire>;

/**
 * One content as the view reads it. For a student `text` already holds the students' text when
 * there is one, and the teachers' guide is empty.
 */
const {
  questionnaires: _questionnaires,
  licensableId: _licensableId,
  userCreation: _userCreation,
  minGrade: _minGrade,
  ...contentFields
} = ProjectPhaseContent.properties;

export const ViewContent = Type.Object({
  ...contentFields,
  questionnaires: Type.Array(ViewQuestionnaire),
  /** The caller's answer stands for the entry (type 34). */
  isInstance: Type.Boolean(),
  /** Deliveries of the content. */
  taskNumber: Type.Integer(),
  /** Comments on the content. */
  commentNumber: Type.Integer(),
  /** The content's file below the file host ("Files/..."), or "" for none. */
  url_file_preview: Type.String(),
});
export type ViewContent = Static<typeof ViewContent>;

/** One phase of the view with its contents in their order. */
export const ViewPhase = Type.Object({
  id: Type.Integer(),
  type: Type.Integer(),
  /** 0 visible, 1 hidden. */
  status: Type.Integer(),
  color: Type.String(),
  name: Type.String(),
  description: Type.String(),
  /** The phase's folder below the file host. */
  path: Type.String(),
  startDate: Nullable(Type.String()),
  endDate: Nullable(Type.String()),
  progress: Type.Number(),
  /** Deliveries of the phase waiting for review (0 for students and families). */
  deliveriesToReview: Type.Integer(),
  unitBase: Type.Boolean(),
  contents: Type.Array(ViewContent),
});
export type ViewPhase = Static<typeof ViewPhase>;

/** The caller's place in the view. */
export const ViewCaller = Type.Object({
  userRole: Nullable(Type.String()),
  userId: Type.Integer(),
  centerId: Nullable(Type.Integer()),
  /** The caller's centre is the publisher's project-authoring centre. */
  inPublisherCentre: Type.Boolean(),
});
export type ViewCaller = Static<typeof ViewCaller>;

/** `GET :id/view`: the open project, its flags and its phases (hidden ones left out for students). */
export const ProjectView = Type.Object({
  currentProject: ProjectRecord,
  /** One of the publisher's own projects. */
  isOstrelProjectIdOwner: Type.Boolean(),
  userProjectIsEditor: Type.Boolean(),
  userCanEdit: Type.Boolean(),
  caller: ViewCaller,
  phases: Type.Array(ViewPhase),
});
export type ProjectView = Static<typeof ProjectView>;

/** A neighbour of the open content in its sequence. */
export const ContentNeighbour = Type.Object({
  id: Type.Integer(),
  type: Type.Integer(),
  title: Type.String(),
});
export type ContentNeighbour = Static<typeof ContentNeighbour>;

/** `GET :id/view/contents/:contentId`: one content with what its view shows. */
export const ContentView = Type.Object({
  content: ViewContent,
  previous: Nullable(ContentNeighbour),
  next: Nullable(ContentNeighbour),
  url_file_preview: Type.String(),
  /** The PDF may be downloaded. */
  isDownload: Type.Boolean(),
  /** Students who delivered, and the project's students. */
  studentsParticipantsNumber: Type.Integer(),
  studentsNumber: Type.Integer(),
  isOstrelProjectIdOwner: Type.Boolean(),
  userProjectIsEditor: Type.Boolean(),
  caller: ViewCaller,
});
export type ContentView = Static<typeof ContentView>;

/** `GET :id/view/contents/:contentId/viewer`: the viewer's address with an id issued for this caller. */
export const ContentViewerAddress = Type.Object({ url: Type.String() });
export type ContentViewerAddress = Static<typeof ContentViewerAddress>;

/** `PUT :id/view/phases/:phaseId/status` and `:id/view/contents/:contentId/status`. */
export const ViewVisibility = Type.Object(
  { status: Choice([0, 1] as const) },
  { additionalProperties: false },
);
export type ViewVisibility = Static<typeof ViewVisibility>;

/** `GET :id/view/scorm`: the start page of the project's package, "" when there is none. */
export const ScormStart = Type.Object({ url_scorm_init: Type.String() });
export type ScormStart = Static<typeof ScormStart>;

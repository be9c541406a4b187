/** What the delivery and content screens hand the forms of a project's task material. */
import type { DriveFile } from '@nubera/common/schemas/cloud-drive';
import type { HomeworkCreated } from '@nubera/common/schemas/project-tasks';

export const TASK_PANELS = {
  collaborative: 'app/projects/config/newitem/newtaskcollaborative',
  cloudFile: 'app/projects/config/newitem/newtaskcollaborativefile',
  homeworkComment: 'app/projects/config/newitem/newtaskcomment',
  contentComment: 'app/projects/config/newitem/newcomment',
} as const;

export interface CollaborativeData {
  projectId: number;
  /** The activity the delivery is for. */
  contentId: number;
  created: (homework: HomeworkCreated) => void;
}

export interface CloudFileData {
  projectId: number;
  homeworkId: number;
  created: (file: DriveFile) => void;
}

export interface CommentData {
  projectId: number;
  /** The delivery or the content commented on. */
  homeworkId?: number;
  contentId?: number;
  /** Called once the comment is stored, with the panel closed. */
  changed: () => void;
}

/** The participants kinds the form offers, code 0 reading "Seleccionar manualmente". */
export const GROUP_TYPE_TEXTS: readonly [number, string][] = [
  [0, 'Seleccionar manualmente'],
  [1, 'Individual'],
  [2, 'Parejas'],
  [3, 'Grupo base'],
  [4, 'Grupo de expertos'],
  [5, 'Gran grupo'],
];

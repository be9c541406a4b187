/** The router states of the chain's three frames and what a frame's route tells it. */
export const ORBELI_MENU = 'app.projects.templates.orbeli.projecttemplateorbelimenu';
export const ACTIVITY_MENU = 'app.projects.templates.orbeli.projecttemplateorbelitaskactivitymenu';
export const HOMEWORK_MENU = 'app.projects.templates.orbeli.homeworks.projecttemplatehomeworksmenu';

export type OrbeliFrame = 'project' | 'activity' | 'homeworks';

export interface OrbeliFrameData {
  state: string;
  frame: OrbeliFrame;
}

/** A tab of a frame: its state below the frame. */
export const orbeliState = (menu: string, path: string) => `${menu}.${path}`;

/** The addresses of the campaign view's screens, each a child of the frame, with `projectId` (`phaseId`, `contentId`). */
export const CAMPAIGN_FRAME = '/app/projects/templates/gamification/gamificationviewmenu';
/**
 * Built on `CAMPAIGN_FRAME`, like the addresses after it, so a change to the frame's path moves
 * them all together.
 */
export const WELCOME_URL = `${CAMPAIGN_FRAME}/gamificationviewwelcome`;
export const MISSION_CONTENTS_URL = `${CAMPAIGN_FRAME}/gamificationviewmissioncontentslist`;
export const MISSION_VIEW_URL = `${CAMPAIGN_FRAME}/gamificationviewmissioncontentview`;
export const REPORT_URL = `${CAMPAIGN_FRAME}/gamificationviewreport`;
export const STUDENT_REPORT_URL = `${CAMPAIGN_FRAME}/gamificationviewstudentreport`;
export const ABOUT_URL = `${CAMPAIGN_FRAME}/gamificationviewabout`;
export const CREDITS_URL = `${CAMPAIGN_FRAME}/gamificationviewaboutcredits`;
export const AVATARS_URL = `${CAMPAIGN_FRAME}/gamificationviewaboutavatars`;
export const USERS_URL = `${CAMPAIGN_FRAME}/gamificationviewaboutuserslist`;
export const RESOURCES_URL = `${CAMPAIGN_FRAME}/gamificationviewaboutresourceslist`;
/**
 * The same path as `CAMPAIGN_FRAME` with dots for slashes and no leading one. It is written out
 * and not derived, so the two have to be changed together.
 */
export const FRAME_STATE = 'app.projects.templates.gamification.gamificationviewmenu';

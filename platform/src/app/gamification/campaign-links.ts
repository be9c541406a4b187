/** Where the campaign screens lead: the campaign view, a campaign's configuration, the selector, the album. */
export const CAMPAIGN_VIEW_URL = '/app/projects/templates/gamification/gamificationviewmenu';
export const PROJECT_RECORD_URL = '/app/projects/config/project/projectmenu/projectrecord';
export const PROJECT_USERS_URL = '/app/projects/config/project/projectmenu/projectusers';
export const NEW_CAMPAIGN_URL = '/app/gamification/newgamification';
export const ALBUM_URL = '/app/gamification/rewardlist/rewardlist';
export const CAMPAIGN_LIST_URL = '/app/gamification/gamificationslist';

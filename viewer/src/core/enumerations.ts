/** The viewer's enumerations, named as the book descriptions and the page address give them. */

/** `RoleType`: the editorial role of the page address key `role`. */
export const RoleType = { Default: 0, Reviser: 1, Translator: 2, Adapter: 3 } as const;
export { ContentType } from '@nubera/common/book-description';
export const ActivityEndType = {
  Completed: 0,
  MaxErrorsTotal: 1,
  MaxErrorsByElement: 2,
  MaxTime: 3,
} as const;
export { ActivityState } from '@nubera/common/activity-results';
export const ValidationSound = {
  None: 0,
  AtTheEnd: 1,
  ByErrorsAndAtTheEnd: 2,
  BySuccessessAndByErrorsAndAtTheEnd: 3,
  BySuccessessAndAtTheEnd: 4,
  BySuccessessAndByErrors: 5,
} as const;
export const SoundActionType = {
  OnFocus_Toggle: 0,
  OnFocus: 1,
  OnStartPage: 2,
  OnClick: 3,
  OnClick_Toggle: 4,
  Player: 5,
} as const;
export const FormatIndexUnits: Record<number, string> = { 0: 'NumUnitAndName', 1: 'OnlyName' };
export const FormatIndexContents: Record<number, string> = {
  0: 'OnlyTitle',
  1: 'OnlySubtitle',
  2: 'TitleAndSubtitle',
  5: 'NumContentAndTitle',
};
export const FormatIndexActivities: Record<number, string> = {
  0: 'OnlyTitle',
  1: 'NumActivityAndTitleAndActivityLevel',
  2: 'OnlySubtitle',
  3: 'TitleAndSubtitle',
  4: 'NumActivityAndTitleAndAnalyticIndexAndActivityLevel',
  5: 'NumActivityAndTitle',
};
/** `_appType`: the app name of the language-school chain's edition, compared with the bridge's. */
export const _appType = { Default: undefined, Orbeli: 'T&T Lanterby' } as const;

/** What the agenda view hands `diary-item`: the centre, the event (none for a new one), the tab and `update-parent`. */
export const DIARY_ITEM_PANEL = 'app/diary/components/diaryitem';

export interface DiaryItemPanelData {
  centerId: number;
  id: number | null;
  /** 0 "General", 1 "Participantes". */
  selectedTab: number;
  updateParent: () => void;
}

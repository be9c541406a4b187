/** What the hosts of `tutorship-settings-sidenav` hand it: the centre, the tutorship (or a new one) and `update-parent`. */
export const TUTORSHIP_PANEL = 'app/tutorships/tutorshipsettingssidenav';

export interface TutorshipPanelData {
  centerId: number;
  /** The stored tutorship; null for a new one. */
  id: number | null;
  /** A new tutorship: its kind, and the student a family member's home card gives. */
  newTutorship?: { status: 0 | 3 | 4; type?: 3; studentId?: number };
  /** Run when the panel is done with the tutorship (closed, sent, deleted). */
  updateParent: () => void;
}

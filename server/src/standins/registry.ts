/**
 * The stand-ins: values the server makes up or holds fixed until the module that keeps their real
 * source exists. Each entry says what the server answers instead, where people see it and how it
 * tells them, and which module replaces it; the code marks each use with `standIn(name, value)`.
 * The registry's test fails once a stand-in's real source (one of its tables) exists while the
 * code still uses it, and when an entry is no longer used anywhere.
 */

export interface StandIn {
  /** What the server answers in place of the real value. */
  answers: string;
  /** Where people see it, and how the screen says it is not the real value; null where nothing shows it. */
  shown: string | null;
  /** The module that will keep the real source. */
  replacedBy: string;
  /** Tables of that module: once one of them exists, the stand-in is to go. */
  realSource: readonly string[];
}

export const STAND_INS = {
  courseMailBoardCounters: {
    answers: 'no reviews pending, course mails or board posts unread on a course or an itinerary',
    shown: null,
    replacedBy: "the course's mail and boards",
    realSource: ['e_course_mails', 'e_board_posts'],
  },
  reportBoardsAndMails: {
    answers: "no board entries published by the staff and no course mails received, in an enrolment's report",
    shown: "the report's tutorship tab: its boards' rows count no entries and no mail is listed",
    replacedBy: "the course's mail and boards",
    realSource: ['e_course_mails', 'e_board_posts'],
  },
  questionnaireAttempts: {
    answers:
      'no attempts made at a course questionnaire, and a grade from it exactly when the content is evaluable',
    shown: 'the follow-up of a questionnaire content: "No realizado" and no attempts line',
    replacedBy: "the course's questionnaire contents",
    realSource: ['e_questionnaire_links'],
  },
} as const satisfies Record<string, StandIn>;

export type StandInName = keyof typeof STAND_INS;

/** Marks a use of a declared stand-in: answers `value`, the stand-in's answer. */
export function standIn<T>(_name: StandInName, value: T): T {
  return value;
}

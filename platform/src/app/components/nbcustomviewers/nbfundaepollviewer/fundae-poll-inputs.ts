/** What the FUNDAE survey viewer is opened with. */

/** One answer of a select: its code (a text) and its label (rich text). */
export interface SurveyChoice {
  id: string;
  name: string;
}

export interface FundaePollInputs {
  /** The answer record: section I as the training gives it, the answers once sent. */
  dataRecord: Readonly<Record<string, string | null>>;
  /** The student's progress on the survey's content: `finished` once sent. */
  node: { finished: boolean };
  /** The enrolment's own student; anyone else reads it only. */
  isStudent: boolean;
  profileText: string;
  modalityText: string;
  /** The rating answers, and those of questions 8.1, 8.2 and 10.2. */
  options: readonly SurveyChoice[];
  simpleOptions: readonly SurveyChoice[];
  /** The remarks' editor toolbar. */
  editorOptions: string;
  /** Stores the answers for the enrolment; a failure leaves the survey unsent. */
  send: ((answers: Record<string, string | null>) => Promise<void>) | null;
  /** Heard on closing, with whether the student closed it (the course view redraws). */
  closed?: (isStudent: boolean) => void;
}

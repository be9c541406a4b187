/** The FUNDAE survey answers, one per enrolment. */

export interface EFundaeSurveysTable {
  eInscriptionId: number;
  /** The answer's fields (`s1_1` … `s3_11`) as JSON, every code as text. */
  answers: string;
  sentAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    eFundaeSurveys: EFundaeSurveysTable;
  }
}

import type { Generated } from 'kysely';

/** A course of a centre's e-learning catalogue. */
export interface ECoursesTable {
  id: Generated<number>;
  centerId: number;
  guid: Generated<string>;
  title: string;
  code: Generated<string>;
  /** The course's version, which the edition and enrolment lists show as `edition`. */
  edition: Generated<string>;
  typeId: number | null;
  languageId: number | null;
  /** 3 modules and units, 2 units, 1 sections only; fixed after the first save. */
  structure: Generated<number>;
  /** 1 in preparation, 2 available, 3 withdrawn. */
  state: Generated<number>;
  moduleAlias: Generated<string>;
  unitAlias: Generated<string>;
  description: Generated<string>;
  objectives: Generated<string>;
  contents: Generated<string>;
  methodology: Generated<string>;
  /** File names in the course's file area. */
  header: Generated<string>;
  card: Generated<string>;
  createdAt: string | null;
  createdBy: number | null;
  updatedAt: string | null;
  updatedBy: number | null;
}

/** A course type or a thematic area of a centre (the two classifications share one shape). */
export interface ClassificationsTable {
  id: Generated<number>;
  centerId: number;
  name: string;
}

/** A classification's name in one platform language. */
export interface CourseTypeTranslationsTable {
  typeId: number;
  languageId: number;
  value: Generated<string>;
}

export interface ThematicAreaTranslationsTable {
  areaId: number;
  languageId: number;
  value: Generated<string>;
}

/** The thematic areas of a course, in the order they were chosen. */
export interface ECourseThematicAreasTable {
  eCourseId: number;
  areaId: number;
  position: Generated<number>;
}

/** A node of a course's structure: `type` 3 module, 2 unit, 1 section, 0 content. */
export interface ECourseNodesTable {
  id: Generated<number>;
  eCourseId: number;
  parentId: number | null;
  type: number;
  /** Its place among its parent's children, from 0, renumbered after every change. */
  position: Generated<number>;
  title: Generated<string>;
  onlyTeachers: Generated<number>;
  description: Generated<string>;
  color: Generated<string>;
  /** File names in the node's image folder of the course's file area. */
  header: Generated<string>;
  card: Generated<string>;
  resourceType: number | null;
  /** A content's own data by its type: file or folder name, page text, link, video id. */
  data: Generated<string>;
  resourceRef: number | null;
  resourceRefGuid: string | null;
  pageType: number | null;
  videoType: number | null;
}

/** An edition of a course (its fields on the wire are named in `editions.ts`). */
export interface EGroupsTable {
  id: Generated<number>;
  eCourseId: number;
  name: string;
  /** The qualification the edition awards ("Titulación"). */
  title: Generated<string>;
  /** 1 calendar dates, 2 open. */
  type: Generated<number>;
  /** 1 online, 2 face-to-face, 3 mixed. */
  modality: Generated<number>;
  startDate: string | null;
  endDate: string | null;
  /** Days each enrolment of an open edition lasts. */
  duration: number | null;
  initDay: number | null;
  laterAccess: Generated<number>;
  /** 1 in preparation, 2 available, 3 withdrawn. */
  state: Generated<number>;
  /** While available: 1 not started, 2 running, 4 finished, as of the last save (reads work it out again). */
  subState: Generated<number>;
  bonified: Generated<number>;
  fundaeSameAction: Generated<number>;
  fundaeFormativeAction: Generated<string>;
  fundaeGroup: Generated<string>;
  fundaeExpedient: Generated<string>;
  fundaeProfile: number | null;
  fundaeCif: Generated<string>;
  fundaeGroupId: Generated<string>;
  fundaeTitle: Generated<string>;
  /** The training's inspection account; its password is kept only as a hash. */
  fundaeInspectorId: number | null;
  fundaeInspectionUrl: Generated<string>;
  fundaeLogin: Generated<string>;
  fundaePasswordHash: string | null;
  /** Null: not set. */
  onlineHours: number | null;
  presentialHours: number | null;
  videoconferenceHours: number | null;
  companyName: Generated<string>;
  companyCif: Generated<string>;
  companyWorkplace: Generated<string>;
  companyDelegation: Generated<string>;
  companyResponsible: Generated<string>;
  objectives: Generated<string>;
  contents: Generated<string>;
  methodology: Generated<string>;
  teachingGuideRef: number | null;
  curriculumRef: number | null;
  certificateRef: number | null;
  notStartedModules: number | null;
  notStartedUnits: number | null;
  notStartedSections: number | null;
  maxInscriptions: number | null;
  inactivityMinutes: number | null;
  pdfDownload: Generated<number>;
  /** Whom students may write to: 0 nobody, 1 the staff, 2 the staff and the other students. */
  studentMessagingConfiguration: Generated<number>;
  hasCourseFinalGrade: Generated<number>;
  hasModulesFinalGrade: Generated<number>;
  hasUnitsFinalGrade: Generated<number>;
  assessmentScale: number | null;
  onlineHoursPerCent: number | null;
  videoconferenceHoursPerCent: number | null;
  finishedActivitiesPerCent: number | null;
  evaluableActivitiesPerCent: number | null;
  minGrade: number | null;
  /** The grade publication mode. */
  finalGrade: number | null;
  createdAt: string | null;
  createdBy: number | null;
  updatedAt: string | null;
  updatedBy: number | null;
}

/** A person's part in an edition's staff. */
export interface EGroupStaffTable {
  eGroupId: number;
  userId: number;
  isCoordinator: Generated<number>;
  isTutor: Generated<number>;
  isTeacher: Generated<number>;
  /** 1 coordination, 2 teaching. */
  type: Generated<number>;
  /** Display order, from 0. */
  position: Generated<number>;
  cvFileName: Generated<string>;
}

/** A student's enrolment in an edition. */
export interface EInscriptionsTable {
  id: Generated<number>;
  eGroupId: number;
  userId: number;
  startDate: string | null;
  endDate: string | null;
  state: Generated<number>;
  subState: Generated<number>;
  /** 1 passed, 0 not passed, null not evaluated. */
  result: number | null;
  finalGrade: number | null;
  finalGradeDate: string | null;
  fundaeFormativeAction: Generated<string>;
  fundaeGroup: Generated<string>;
}

/** A kind of e-learning notification: its category, whether users change it, the sendings it allows. */
export interface ENotificationTypesTable {
  id: Generated<number>;
  name: string;
  category: number;
  /** 0: users cannot change it. */
  customization: Generated<number>;
  /** 0 none or instant; 1 also daily; 2 also weekly. */
  grouped: Generated<number>;
  defaultSending: Generated<number>;
  categoryName: Generated<string>;
  /** 1: the kind has a number N (days, hours…) that each setting gives. */
  showParamN: Generated<number>;
  /** The document tags its texts may carry, as rich text. */
  tags: Generated<string>;
}

/**
 * A sending of one notification type: a centre's (no edition, no person), an edition's (no
 * person), a person's general one (no edition) or a person's for one edition. A centre's or an
 * edition's `customization` 0 keeps the people below it from changing theirs.
 */
export interface ENotificationSettingsTable {
  id: Generated<number>;
  typeId: number;
  centerId: number | null;
  eGroupId: number | null;
  userId: number | null;
  /** 0 none, 1 instant, 2 daily report, 3 weekly report. */
  sendingType: number;
  customization: Generated<number>;
  paramN: number | null;
  attachGuide: Generated<number>;
}

/** A setting's subject ("Subject") or message ("Message") in one platform language. */
export interface ENotificationSettingTranslationsTable {
  settingId: number;
  languageId: number;
  attribute: 'Subject' | 'Message';
  value: Generated<string>;
}

/**
 * A person's part in an edition (a view over the enrolments, the staff and the enrolled students'
 * family links): `id`, `state`, `subState` and `result` are the enrolment's, for students only.
 */
export interface EGroupMembersTable {
  id: number | null;
  eGroupId: number;
  userId: number;
  memberRole: 'Student' | 'Teacher' | 'Family';
  state: number;
  subState: number | null;
  result: number | null;
}

declare module '../../db/schema.js' {
  interface Database {
    eNotificationTypes: ENotificationTypesTable;
    eNotificationSettings: ENotificationSettingsTable;
    eNotificationSettingTranslations: ENotificationSettingTranslationsTable;
    eCourses: ECoursesTable;
    eCourseTypes: ClassificationsTable;
    eCourseTypeTranslations: CourseTypeTranslationsTable;
    eThematicAreas: ClassificationsTable;
    eThematicAreaTranslations: ThematicAreaTranslationsTable;
    eCourseThematicAreas: ECourseThematicAreasTable;
    eCourseNodes: ECourseNodesTable;
    eGroups: EGroupsTable;
    eGroupStaff: EGroupStaffTable;
    eInscriptions: EInscriptionsTable;
    eGroupMembers: EGroupMembersTable;
  }
}

/** A support channel of a centre's talks: 6 the secretary's, 7 technical support. */
export interface ESupportServicesTable {
  centerId: number;
  type: number;
  active: number;
  updatedAt: string;
}

/** A user who manages a centre's support channel (kept while the channel is closed). */
export interface ESupportServiceManagersTable {
  centerId: number;
  type: number;
  userId: number;
}

declare module '../../db/schema.js' {
  interface Database {
    eSupportServices: ESupportServicesTable;
    eSupportServiceManagers: ESupportServiceManagersTable;
  }
}

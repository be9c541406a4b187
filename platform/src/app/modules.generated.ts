// Written by scripts/platform-modules.mjs from every module.ts below app/; do not edit.
import type { FeatureModule } from './core/feature-module';
import { MODULES as m0 } from './academy/module';
import { MODULES as m1 } from './achievements/module';
import { MODULES as m2 } from './activitypacks/module';
import { MODULES as m3 } from './activityReport/module';
import { MODULES as m4 } from './anniversaries/module';
import { MODULES as m5 } from './authorizations/module';
import { MODULES as m6 } from './avatars/module';
import { MODULES as m7 } from './blogs/module';
import { MODULES as m8 } from './books/module';
import { MODULES as m9 } from './centers/module';
import { MODULES as m10 } from './classrooms/module';
import { MODULES as m11 } from './components/nbcustomviewers/nbchronogramviewer/module';
import { MODULES as m12 } from './contacts/module';
import { MODULES as m13 } from './contents/module';
import { MODULES as m14 } from './courses/activeusers/module';
import { MODULES as m15 } from './courses/elearning/module';
import { MODULES as m16 } from './courses/elearninginspector/module';
import { MODULES as m17 } from './courses/elearningitinerary/module';
import { MODULES as m18 } from './courses/elearningsecretary/module';
import { MODULES as m19 } from './courses/elearningtracking/module';
import { MODULES as m20 } from './courses/module';
import { MODULES as m21 } from './courses/reports/module';
import { MODULES as m22 } from './dashboard/module';
import { MODULES as m23 } from './dashboardStatistics/module';
import { MODULES as m24 } from './diary/module';
import { MODULES as m25 } from './evaluationReportsViewer/module';
import { MODULES as m26 } from './evaluations/module';
import { MODULES as m27 } from './exams/module';
import { MODULES as m28 } from './exercises/module';
import { MODULES as m29 } from './faults/module';
import { MODULES as m30 } from './faultsAbsenceControl/module';
import { MODULES as m31 } from './faultsDailyControl/module';
import { MODULES as m32 } from './faultsReport/module';
import { MODULES as m33 } from './frame/module';
import { MODULES as m34 } from './gamification/module';
import { MODULES as m35 } from './helpdesk/module';
import { MODULES as m36 } from './holidays/module';
import { MODULES as m37 } from './home/module';
import { MODULES as m38 } from './login/module';
import { MODULES as m39 } from './mail/module';
import { MODULES as m40 } from './news/module';
import { MODULES as m41 } from './notebook/module';
import { MODULES as m42 } from './photos/module';
import { MODULES as m43 } from './polls/module';
import { MODULES as m44 } from './projects/cloud/module';
import { MODULES as m45 } from './projects/config/module';
import { MODULES as m46 } from './projects/templates/gamification/module';
import { MODULES as m47 } from './projects/templates/module';
import { MODULES as m48 } from './publishers/module';
import { MODULES as m49 } from './questionnaires/module';
import { MODULES as m50 } from './reports/module';
import { MODULES as m51 } from './resources/module';
import { MODULES as m52 } from './rewards/module';
import { MODULES as m53 } from './schedule/module';
import { MODULES as m54 } from './secretary/module';
import { MODULES as m55 } from './selection/module';
import { MODULES as m56 } from './shareddocs/module';
import { MODULES as m57 } from './sms/module';
import { MODULES as m58 } from './statistics/module';
import { MODULES as m59 } from './talk/module';
import { MODULES as m60 } from './templates/module';
import { MODULES as m61 } from './tutorships/module';
import { MODULES as m62 } from './users/module';
import { MODULES as m63 } from './videoconference/module';

export const DECLARED_MODULES: readonly FeatureModule[] = [
  ...m0,
  ...m1,
  ...m2,
  ...m3,
  ...m4,
  ...m5,
  ...m6,
  ...m7,
  ...m8,
  ...m9,
  ...m10,
  ...m11,
  ...m12,
  ...m13,
  ...m14,
  ...m15,
  ...m16,
  ...m17,
  ...m18,
  ...m19,
  ...m20,
  ...m21,
  ...m22,
  ...m23,
  ...m24,
  ...m25,
  ...m26,
  ...m27,
  ...m28,
  ...m29,
  ...m30,
  ...m31,
  ...m32,
  ...m33,
  ...m34,
  ...m35,
  ...m36,
  ...m37,
  ...m38,
  ...m39,
  ...m40,
  ...m41,
  ...m42,
  ...m43,
  ...m44,
  ...m45,
  ...m46,
  ...m47,
  ...m48,
  ...m49,
  ...m50,
  ...m51,
  ...m52,
  ...m53,
  ...m54,
  ...m55,
  ...m56,
  ...m57,
  ...m58,
  ...m59,
  ...m60,
  ...m61,
  ...m62,
  ...m63,
];

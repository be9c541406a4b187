/** The SMS screens and the pack record in the template cache. */
import type { TemplateEntries } from '../core/template-registry';

/**
 * Each entry is a function, so a screen's code is imported only when its key is loaded. The keys
 * are what other code names, as PACK_PANEL does with 'app/centers/smspackrecord', so the two must
 * change together.
 */
export const SMS_TEMPLATES: TemplateEntries = {
  'app/centers/smsinfo': () => import('./sms-info').then((m) => m.SmsInfo),
  'app/centers/smspacklist': () => import('./sms-packs').then((m) => m.SmsPacks),
  'app/centers/smshistorylist': () => import('./sms-history').then((m) => m.SmsHistory),
  'app/centers/smspackrecord': () => import('./sms-pack-record').then((m) => m.SmsPackRecordPanel),
  'app/centers/centerssmsconsumptionlist': () => import('./sms-consumption').then((m) => m.SmsConsumption),
};

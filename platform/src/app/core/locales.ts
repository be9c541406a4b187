/** The interface locales, shared with the server's mails and pages. */
export * from '@nubera/common/locales';

/** The feedback panel's template key and its side panel's id (apart from the panel, so the template table loads without it). */
export const FEEDBACK_PANEL = 'feedbackreportsidenav';
export const FEEDBACK_SIDENAV = 'feedbackReportSideNav';

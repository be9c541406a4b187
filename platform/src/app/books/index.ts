// What other modules use of the books module: the download panel's opening and host, the homework card,
// the classroom chooser of the settings tabs, and the viewer frame's address.
export {
  cardDownload,
  contentsDownload,
  NbBookDownloadSidenav,
  openBookDownload,
  type BookDownloadData,
} from './view/book-downloads';
export { NbHomeworkBookCard } from './view/homework-book-card';
export { BookClassroomSelect } from './settings/book-classroom-select';
export { ViewerOpening } from './view/viewer-opening';
export { HomeworkApi } from './view/homework-api';
export { CLASSROOM_BLOG } from './view/book-card-list';
export type { CardRules } from './view/homework-book-card';

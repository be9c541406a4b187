// What other modules use of the books module: the download panel's opening and host, the homework card
// and the classroom chooser of the settings tabs.
export {
  cardDownload,
  contentsDownload,
  NbBookDownloadSidenav,
  openBookDownload,
  type BookDownloadData,
} from './view/book-downloads';
export { NbHomeworkBookCard } from './view/homework-book-card';
export { BookClassroomSelect } from './settings/book-classroom-select';

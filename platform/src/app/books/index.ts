// What other modules use of the books module: the download panel's opening and host, and the homework card.
export {
  cardDownload,
  contentsDownload,
  NbBookDownloadSidenav,
  openBookDownload,
  type BookDownloadData,
} from './view/book-downloads';
export { NbHomeworkBookCard } from './view/homework-book-card';

/** The addresses on the file host of a project's stored files, as the view's screens draw them. */
import { inject } from '@angular/core';
import { AbsService } from '../../core/abs-service';
import { fileAddress } from '../config/content/media/media-files';

export function storedFiles() {
  const abs = inject(AbsService);
  const address = (path: string) => fileAddress(abs.getFilesUrl(), path);
  return {
    address,
    /** An item's own icon, `{path}/icon/{icon}`. */
    icon: (item: { path: string; icon: string }) => address(`${item.path}/icon/${item.icon}`),
    /** A banner's CSS background: the picture `image` of the folder `path`. */
    banner: (path: string, image: string) => `url("${address(`${path}/${image}`)}")`,
  };
}

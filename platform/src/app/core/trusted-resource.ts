/**
 * `trustedResource`: lets a frame show a stored file of the platform's own file server, and no
 * other address (the file server answers it under a policy that runs nothing).
 */
import { inject, Pipe, type PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { AbsService } from './abs-service';
import { storedFileAddress } from './stored-file-address';

@Pipe({ name: 'trustedResource' })
export class TrustedResourcePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly abs = inject(AbsService);

  transform(address: string | null | undefined): SafeResourceUrl | null {
    const stored = storedFileAddress(address, this.abs.getFilesUrl());
    return stored ? this.sanitizer.bypassSecurityTrustResourceUrl(stored) : null;
  }
}

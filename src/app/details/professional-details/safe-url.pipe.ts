import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { AppConfigService } from '../../core/services/app-config.service';
import { embeddableVideoUrl } from './video-section/professional-video';

/**
 * Marks a video address as a trusted frame source, only when it is an https address of a
 * configured video host; anything else gives null, so the frame gets no source.
 */
@Pipe({ name: 'safeUrl', standalone: false })
export class SafeUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly appConfigService = inject(AppConfigService);

  transform(address: string | null | undefined): SafeResourceUrl | null {
    const url = embeddableVideoUrl(address, this.appConfigService.videoEmbedHosts);
    return url === null ? null : this.sanitizer.bypassSecurityTrustResourceUrl(url);
  }
}

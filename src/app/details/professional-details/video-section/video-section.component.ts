/*
 * Sorts a record's video address into a frame, a link or nothing, and opens an address in the
 * in-app browser on request.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';

import { AppConfigService } from '../../../core/services/app-config.service';
import { UtilsService } from '../../../core/services/utils.service';
import { ProfessionalRecord } from '../../../models/professional-record';
import { ProfessionalVideo, professionalVideo } from './professional-video';

@Component({
  selector: 'app-video-section',
  templateUrl: 'video-section.component.html',
  styleUrl: 'video-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VideoSectionComponent {
  private readonly appConfigService = inject(AppConfigService);
  private readonly utilsService = inject(UtilsService);

  video: ProfessionalVideo = { kind: 'none' };
  name = '';

  /**
   * A setter, so the name and the video are worked out anew whenever another record is bound.
   * Without a record the name is empty and the kind is 'none', because an undefined address does
   * not parse.
   */
  @Input() set professional(record: ProfessionalRecord | null | undefined) {
    this.name = record?.fullname ?? '';
    this.video = professionalVideo(record?.video, this.appConfigService.videoEmbedHosts);
  }

  openVideo(url: string): Promise<void> {
    return this.utilsService.openInAppBrowser(url);
  }
}

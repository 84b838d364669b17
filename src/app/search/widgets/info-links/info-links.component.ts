import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { SharedModule } from '../../../core/shared/shared.module';
import { InfoLink } from '../../models/info-link';
import { ONTARIO_LOGO } from './ministry-pages';

/** A fixed list of outside links: titles in bold (or a picture), or the ministry's form with its logo. */
@Component({
  selector: 'app-info-links',
  templateUrl: 'info-links.component.html',
  styleUrls: ['info-links.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SharedModule],
})
export class InfoLinksComponent {
  @Input() links: readonly InfoLink[] = [];
  /** The ministry's form: its logo and a "by" line under each title. */
  @Input() ministry = false;
  @Output() readonly linkOpened = new EventEmitter<string>();

  readonly ontarioLogo = ONTARIO_LOGO;
}

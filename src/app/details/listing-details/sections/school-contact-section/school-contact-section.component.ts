import { ChangeDetectionStrategy, Component } from '@angular/core';

import { SchoolContact } from '../../school-contact';
import { SectionBlocksModule } from '../section-blocks.module';

/** The "Contact Agent" panel at the end of the school page. */
@Component({
  selector: 'app-contact-section',
  templateUrl: 'school-contact-section.component.html',
  styleUrl: 'school-contact-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SectionBlocksModule],
})
export class SchoolContactSectionComponent extends SchoolContact {}

import { ChangeDetectionStrategy, Component } from '@angular/core';

import { SchoolContact } from '../../school-contact';
import { SectionBlocksModule } from '../section-blocks.module';
import { ContactAgentCardModule } from '../../../widgets/contact-agent-card/contact-agent-card.module';

/** The "Contact Agent" panel at the end of the school page. */
@Component({
  selector: 'app-contact-section',
  templateUrl: 'school-contact-section.component.html',
  styleUrl: 'school-contact-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ContactAgentCardModule, SectionBlocksModule],
})
export class SchoolContactSectionComponent extends SchoolContact {}

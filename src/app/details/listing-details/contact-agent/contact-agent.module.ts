import { NgModule } from '@angular/core';

import { SharedModule } from '../../../core/shared/shared.module';
import { ContactAgentPage } from './contact-agent.page';
import { ContactAgentCardModule } from '../../widgets/contact-agent-card/contact-agent-card.module';

// The page loads this file when it first opens the modal; the component comes with it.
export { ContactAgentPage };

/** The contact modal; only ever opened as a modal, so it has no route. */
@NgModule({
  imports: [ContactAgentCardModule, SharedModule],
  declarations: [ContactAgentPage],
  exports: [ContactAgentPage],
})
export class ContactAgentPageModule {}

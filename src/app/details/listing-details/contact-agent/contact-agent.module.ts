import { NgModule } from '@angular/core';

import { SharedModule } from '../../../core/shared/shared.module';
import { ContactAgentPage } from './contact-agent.page';

/** The contact modal; only ever opened as a modal, so it has no route. */
@NgModule({
  imports: [SharedModule],
  declarations: [ContactAgentPage],
  exports: [ContactAgentPage],
})
export class ContactAgentPageModule {}

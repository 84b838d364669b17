import { NgModule } from '@angular/core';
import { AmplifyAuthenticatorModule } from '@aws-amplify/ui-angular';

import { PageFrameModule } from '../shared/page-frame.module';
import { AuthComponent } from './auth.component';

/** The sign-in screen; loaded on demand so the sign-in library stays out of the initial bundle. */
@NgModule({
  declarations: [AuthComponent],
  imports: [AmplifyAuthenticatorModule, PageFrameModule],
  exports: [AuthComponent],
})
export class AuthModule {}

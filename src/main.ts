/*
 * Bootstraps AppModule in the browser; if that rejects, logs the error, then calls
 * showStartupError.
 */
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/core/app.module';
import { showStartupError } from './app/core/startup-error';

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => {
    console.error(error);
    showStartupError(document);
  });

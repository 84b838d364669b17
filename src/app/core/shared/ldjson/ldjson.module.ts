import { NgModule } from '@angular/core';

import { LdjsonComponent } from './ldjson.component';

/**
 * The structured-data tag on its own, so the root can place it without pulling every shared widget and
 * toolkit part into the first download; `SharedModule` re-exports it for the pages.
 */
@NgModule({
  declarations: [LdjsonComponent],
  exports: [LdjsonComponent],
})
export class LdjsonModule {}

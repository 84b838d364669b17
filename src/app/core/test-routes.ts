import { Routes } from '@angular/router';

/** Pages that only test builds carry (the `harness` configuration replaces this file); none here. */
export const TEST_ROUTES: Routes = [];

import { Routes } from '@angular/router';

/** The `harness` build's extra page: the property cards, which no screen of the app places yet. */
export const TEST_ROUTES: Routes = [
  {
    path: 'harness/property-cards',
    loadChildren: () =>
      import('../details/property-cards-harness/property-cards-harness.module').then(
        (m) => m.PropertyCardsHarnessPageModule,
      ),
  },
];

/*
 * Assembles the application: it declares and bootstraps the root component and registers the
 * services that the whole app shares. Angular runs the initializer first and builds the root
 * component once it has finished. The bootstrap listener from provideFirstNavigationAfterStart
 * then starts the router in a later task.
 */
import { provideHttpClient } from '@angular/common/http';
import { ErrorHandler, NgModule, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { initializeApp } from './app-initializer';
import { AppRoutingModule } from './app-routing.module';
import { provideFirstNavigationAfterStart } from './first-navigation';
import { DictionaryLoader } from './i18n/dictionary-loader';
import { LoadFailureErrorHandler } from './load-failure/load-failure-error-handler';
import { LoadFailureComponent } from './load-failure/load-failure.component';
import { provideIonic } from './provide-ionic';
import { RootComponent } from './root/root.component';
import { LdjsonModule } from './shared/ldjson/ldjson.module';

/**
 * Change detection is zoneless, so a plain field changed in a timer or subscription does not
 * refresh a view unless the component marks itself for check. The router is set up not to navigate
 * by itself, so without the last provider no first page would open.
 */
@NgModule({
  declarations: [RootComponent],
  imports: [BrowserModule, AppRoutingModule, LdjsonModule, LoadFailureComponent, IonApp, IonRouterOutlet],
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideIonic(),
    provideTranslateService({
      loader: provideTranslateLoader(DictionaryLoader),
      fallbackLang: 'en',
      lang: 'en',
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ErrorHandler, useClass: LoadFailureErrorHandler },
    provideAppInitializer(initializeApp),
    provideFirstNavigationAfterStart(),
  ],
  bootstrap: [RootComponent],
})
export class AppModule {}

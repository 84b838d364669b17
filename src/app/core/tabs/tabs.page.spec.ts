/*
 * Checks how TabsPage passes view events on to the page in the active tab. The stubbed meta tag
 * reset and the event listeners write to the same calls array, so one comparison covers both what
 * ran and in which order.
 */
import { TestBed } from '@angular/core/testing';

import { SeoService } from '../services/seo.service';
import { TabsPageModule } from './tabs.module';
import { TabsPage } from './tabs.page';

describe('TabsPage', () => {
  let calls: string[];

  function page(): TabsPage {
    calls = [];
    TestBed.configureTestingModule({
      imports: [TabsPageModule],
      providers: [{ provide: SeoService, useValue: { setDefaultMetaTags: () => calls.push('meta') } }],
    });
    // The class is created without rendering, so ngAfterViewInit does not run and no tab bar is
    // needed. The injection context lets its inject() call find the stub.
    return TestBed.runInInjectionContext(() => new TabsPage());
  }

  it('only resets the meta tags on entry before any tab change', () => {
    const tabs = page();
    // No tabChange() has happened, so activeTab is undefined and the forwarding step does nothing.
    tabs.ionViewWillEnter();
    expect(calls).toEqual(['meta']);
  });

  it('forwards its view events to the page of the active tab, meta tags first', () => {
    const tabs = page();
    const element = document.createElement('div');
    for (const name of ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave']) {
      element.addEventListener(name, () => calls.push(name));
    }
    tabs.tabChange({ outlet: { activatedView: { element } } });
    tabs.ionViewWillEnter();
    tabs.ionViewDidEnter();
    tabs.ionViewWillLeave();
    tabs.ionViewDidLeave();
    expect(calls).toEqual([
      'meta',
      'ionViewWillEnter',
      'ionViewDidEnter',
      'ionViewWillLeave',
      'ionViewDidLeave',
    ]);
  });
});

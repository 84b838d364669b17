import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewChild,
  inject,
} from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { apps, heart, informationCircle, school, search } from 'ionicons/icons';

import { addIcons } from '../icon-registry';
import { SeoService } from '../services/seo.service';

/** The five tabs, in bar order; labels are dictionary keys. */
export const TABS = [
  { tab: 'new-release', label: 'Home', icon: 'school' },
  { tab: 'listing-search', label: 'Search', icon: 'search' },
  { tab: 'saved-listings', label: 'Saved', icon: 'heart' },
  { tab: 'news', label: 'Info', icon: 'information-circle' },
  { tab: 'more', label: 'More', icon: 'apps' },
] as const;

@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TabsPage implements AfterViewInit {
  private readonly seoService = inject(SeoService);
  readonly tabItems = TABS;
  @ViewChild(IonTabBar, { read: ElementRef }) private tabBar?: ElementRef<HTMLElement>;
  /** The element of the page shown in the active tab, once a tab change has been signalled. */
  activeTab?: HTMLElement;
  /** The tab shown, once a tab change has been signalled. */
  selectedTab?: string;

  constructor() {
    addIcons({ school, search, heart, informationCircle, apps });
  }

  /**
   * Enter on a tab's link already clicks it; the toolkit's own Enter handler, which runs on the key's
   * release, would open the tab a second time while the first opening is still under way.
   */
  ngAfterViewInit(): void {
    this.tabBar?.nativeElement.addEventListener(
      'keyup',
      (event) => {
        if (event.key === 'Enter') event.stopPropagation();
      },
      { capture: true },
    );
  }

  tabChange(tabs: { outlet?: { activatedView?: { element?: HTMLElement } | null } }, tab?: string): void {
    this.activeTab = tabs.outlet?.activatedView?.element;
    this.selectedTab = tab;
  }

  propagateToActiveTab(eventName: string): void {
    this.activeTab?.dispatchEvent(new CustomEvent(eventName));
  }

  /** Returning from a stacked page restores the default title and description before the tab's own handlers run. */
  ionViewWillEnter(): void {
    this.seoService.setDefaultMetaTags();
    this.propagateToActiveTab('ionViewWillEnter');
  }

  ionViewDidEnter(): void {
    this.propagateToActiveTab('ionViewDidEnter');
  }

  ionViewWillLeave(): void {
    this.propagateToActiveTab('ionViewWillLeave');
  }

  ionViewDidLeave(): void {
    this.propagateToActiveTab('ionViewDidLeave');
  }
}

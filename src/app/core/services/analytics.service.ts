import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { SCREEN_NAMES, ScreenName, UserEventData, UserEventType } from '../../models/user-event-record';
import { AnalyticsUserEventService } from './analytics-user-event.service';
import { AppConfigService } from './app-config.service';
import { ScreenTrackerService } from './screen-tracker.service';

/** What pages call: screen views for the outside tracker and events for the app's own log. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly appConfigService = inject(AppConfigService);
  private readonly analyticsUserEventService = inject(AnalyticsUserEventService);
  private readonly router = inject(Router);
  private readonly tracker = inject(ScreenTrackerService);

  /** Without a configured property id no screen view leaves the app. */
  private get propertyId(): string {
    return this.appConfigService.analytics?.googleSiteTag ?? '';
  }

  /** An empty name tracks the router's current URL instead. */
  googleTrackView(name: ScreenName | ''): void {
    if (!this.propertyId) return;
    this.tracker.trackView(name || this.router.url);
  }

  updateUserEvent<K extends UserEventType>(type: K, data?: UserEventData[K]): void;
  updateUserEvent(type: string, data?: unknown): void;
  updateUserEvent(type: string, data?: unknown): void {
    void this.analyticsUserEventService.pushAnalytics(type, data);
  }

  async setupGoogleAnalytics(): Promise<void> {
    const propertyId = this.propertyId;
    if (!propertyId) return;
    try {
      await this.tracker.start(propertyId);
      this.tracker.setUserId(await this.analyticsUserEventService.getUserId());
      this.tracker.trackView(SCREEN_NAMES.appStart);
    } catch (error) {
      console.log('Error starting GoogleAnalytics', error);
    }
  }
}

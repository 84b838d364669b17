/*
 * Checks which screen views and user events AnalyticsService passes on, with and without a
 * configured property id. Each test calls `setup`, which registers stubs for the injected services
 * and returns the real service together with the stubs that the assertions read. The property id
 * handed to `setup` is what separates the two groups.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { ScreenName } from '../../models/user-event-record';
import { AnalyticsService } from './analytics.service';
import { AnalyticsUserEventService } from './analytics-user-event.service';
import { AppConfigService } from './app-config.service';
import { ScreenTrackerService } from './screen-tracker.service';

/**
 * Call it before anything else is injected in a test, because TestBed accepts no more providers
 * once it has created an instance. The mocks are built anew on each call, so recorded calls do not
 * carry over between tests.
 */
function setup(googleSiteTag: string) {
  const tracker = { start: vi.fn(async () => undefined), setUserId: vi.fn(), trackView: vi.fn() };
  const userEvents = {
    pushAnalytics: vi.fn(async () => undefined),
    getUserId: vi.fn(async () => 'deviceUUID:dev-1'),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppConfigService, useValue: { analytics: { googleSiteTag } } },
      { provide: AnalyticsUserEventService, useValue: userEvents },
      { provide: Router, useValue: { url: '/tabs/news?tab=video' } },
      { provide: ScreenTrackerService, useValue: tracker },
    ],
  });
  return { service: TestBed.inject(AnalyticsService), tracker, userEvents };
}

describe('AnalyticsService', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('with a property id', () => {
    // The second row has to come out as the `url` of the Router stub in `setup`, so the two texts
    // must be changed together.
    it.each<[ScreenName | '', string]>([
      ['MorePage', 'MorePage'],
      ['', '/tabs/news?tab=video'],
    ])('tracks the screen %j as %j', (name, tracked) => {
      const { service, tracker } = setup('G-TEST');
      service.googleTrackView(name);
      expect(tracker.trackView).toHaveBeenCalledWith(tracked);
    });

    it('starts the tracker, then sets the user id and tracks "App Start"', async () => {
      const { service, tracker } = setup('G-TEST');
      await service.setupGoogleAnalytics();
      expect(tracker.start).toHaveBeenCalledWith('G-TEST');
      expect(tracker.setUserId).toHaveBeenCalledWith('deviceUUID:dev-1');
      expect(tracker.trackView).toHaveBeenCalledWith('App Start');
    });

    it('logs a tracker that cannot start and tracks nothing for the start', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { service, tracker } = setup('G-TEST');
      // Replaces the resolving default from `setup`. The service awaits `start` first inside its
      // try block, so the rejection skips `setUserId` and `trackView`, and the awaited call below
      // still resolves.
      tracker.start.mockRejectedValue(new Error('offline'));
      await service.setupGoogleAnalytics();
      expect(log).toHaveBeenCalledWith('Error starting GoogleAnalytics', expect.any(Error));
      expect(tracker.trackView).not.toHaveBeenCalled();
    });
  });

  describe('without a property id', () => {
    it('never starts the tracker nor sends screen views', async () => {
      const { service, tracker } = setup('');
      await service.setupGoogleAnalytics();
      service.googleTrackView('MorePage');
      expect(tracker.start).not.toHaveBeenCalled();
      expect(tracker.trackView).not.toHaveBeenCalled();
    });

    it('still logs user events', () => {
      const { service, userEvents } = setup('');
      // The service does not hand back the promise of `pushAnalytics`, but it makes the call
      // before returning, so the assertion needs no await.
      service.updateUserEvent('news_criteria', 'school');
      expect(userEvents.pushAnalytics).toHaveBeenCalledWith('news_criteria', 'school');
    });
  });
});

/*
 * Checks ScreenTrackerService through what it leaves on the page: a script element in the head and
 * entries in the window's dataLayer. No real script has to run, as the tests read the queue
 * directly and dispatch the load and error events themselves.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { ScreenTrackerService } from './screen-tracker.service';

interface TrackerWindow {
  dataLayer?: IArguments[];
  gtag?: unknown;
}

describe('ScreenTrackerService', () => {
  let document: Document;
  let win: Window & TrackerWindow;

  // Tests share one document and window, so queue entries and script elements left by an earlier
  // test would otherwise be counted here.
  beforeEach(() => {
    document = TestBed.inject(DOCUMENT);
    win = document.defaultView as Window & TrackerWindow;
    delete win.dataLayer;
    delete win.gtag;
    document.head.querySelectorAll('script').forEach((script) => script.remove());
  });

  // Entries are arguments objects, so they are turned into arrays to compare with the plain arrays
  // expected.
  const queued = () => (win.dataLayer ?? []).map((args) => Array.from(args));
  const loader = () => document.head.querySelector('script') as HTMLScriptElement;

  it('loads its script once started, with the property id encoded', () => {
    void TestBed.inject(ScreenTrackerService).start('G-1&x=<y>');
    expect(loader().async).toBe(true);
    expect(loader().src).toBe('https://www.googletagmanager.com/gtag/js?id=G-1%26x%3D%3Cy%3E');
  });

  it('queues the configuration, the user id and screen views for the script', () => {
    const tracker = TestBed.inject(ScreenTrackerService);
    void tracker.start('G-1');
    tracker.setUserId('deviceUUID:dev-1');
    tracker.trackView('MorePage');
    // Skips the first entry, which start queues ahead of the configuration; the rest must appear
    // in call order.
    expect(queued().slice(1)).toEqual([
      ['config', 'G-1', { send_page_view: false }],
      ['set', { user_id: 'deviceUUID:dev-1' }],
      ['event', 'screen_view', { screen_name: 'MorePage' }],
    ]);
  });

  it.each([
    ['load', 'resolves'],
    ['error', 'rejects'],
  ] as const)('a script %s event %s the start', async (event, outcome) => {
    const started = TestBed.inject(ScreenTrackerService).start('G-1');
    // The expectation is attached before the event is dispatched, so a rejection already has a
    // handler when it happens.
    const settled =
      outcome === 'resolves'
        ? expect(started).resolves.toBeUndefined()
        : expect(started).rejects.toThrow('Cannot load');
    loader().dispatchEvent(new Event(event));
    await settled;
  });

  it('does nothing before it is started', () => {
    TestBed.inject(ScreenTrackerService).trackView('MorePage');
    expect(win.dataLayer).toBeUndefined();
    expect(loader()).toBeNull();
  });
});

/*
 * Drives the school detail page in a real browser and compares what it shows with records
 * generated in the test process. Records are picked once while the module loads, and small helpers
 * open a page, fetch a record straight from the back end or replace an answer on its way to the
 * browser. Replaced answers, injected faults and recording scripts act only on later requests or
 * documents, so they are set up before the navigation or scroll that needs them. Much of the page
 * is drawn in stages, so tests wait for a positive sign of drawing or scroll to a section before
 * they check its content.
 */
import type { Locator, Page } from '@playwright/test';

import { edgeSchools } from '../backend/src/data/edge-shapes';
import { createDataset, type SchoolRecord } from '../backend/src/data/index';
import { injectFault, requests } from './support/backend';
import { chunkExporting, failDownloads } from './support/downloads';
import { expect, test } from './support/fixtures';
import { DEFERRED_SECTIONS, scrollToSection } from './support/school-page';

/**
 * Used for requests made from the test process itself. These do not pass through the page's
 * routes, so they reach the back end even while the browser is being served a replaced answer.
 */
const backendUrl = process.env['BACKEND_URL'] ?? 'http://localhost:3100';

// The back end generates the same data from the same seed: records are picked here by their shape.
const dataset = createDataset();
/**
 * The lookup uses the schools array itself as its key, so it has to be the array this dataset
 * holds and not a filtered or copied one.
 */
const edges = edgeSchools.get(dataset.schools)!;
/**
 * Returns the first record of the named shape. A name that matches no shape throws here, on
 * indexing undefined, so a misspelt shape stops the test before it opens a page.
 */
const edge = (shape: string): SchoolRecord => edges.get(shape)![0];
/**
 * Flattens the lists of all shapes into one set. Membership is by object identity, which works
 * because the edge records and the dataset share the same objects.
 */
const isEdge = new Set([...edges.values()].flat());
const typical = dataset.schools.filter((s) => !isEdge.has(s));
/**
 * Searches only the typical records, so a test that wants an ordinary school is never handed an
 * edge case that happens to fit. It throws rather than return undefined: for the constants below
 * that happens while the module loads, and no test starts with a missing record.
 */
const find = (test: (s: SchoolRecord) => boolean): SchoolRecord => {
  const found = typical.find(test);
  if (!found) throw new Error('no school of that shape in the generated data');
  return found;
};

/** A public school with both levels in every report and a boundary per level. */
const fullSchool = find(
  (s) =>
    s.type === 'Public' &&
    !!s.fi?.elementary &&
    !!s.fi?.secondary &&
    !!s.eqao?.school?.['Grade 9'] &&
    !!s.ontario_education?.elementary &&
    !!s.ontario_education?.secondary &&
    Object.keys(s.school_boundary ?? {}).length >= 2,
);
/**
 * The missing elementary level matters: the report test uses this school to check that the page
 * falls back to the secondary ranking. The French, IB and AP data are required together because
 * one programme test reads all three without null checks.
 */
const secondarySchool = find(
  (s) =>
    s.type === 'Public' &&
    !!s.fi?.secondary &&
    !s.fi?.elementary &&
    !!s.eqao?.school &&
    !!s.ontario_education &&
    !!s.ib_program &&
    !!s.ap_program &&
    !!s.fr_programs?.length,
);
/**
 * A phone number is part of the condition here and for the international school because the
 * contact test compares the phone line with the record's value directly.
 */
const privateSchool = find((s) => s.type === 'Private' && !!s['School Website'] && !!s.Phone);
const internationalSchool = find((s) => s.type === 'International' && !!s.Phone);

/**
 * Locators are resolved again at each use, so one made before a reload or a level switch still
 * finds the current elements.
 */
const detail = (page: Page): Locator => page.locator('app-listing-details');
const schoolName = (page: Page): Locator => page.locator('app-main-info-section .school-name');

/**
 * Returns once the heading shows this school's name, so callers start from a loaded record. It
 * promises nothing about the sections further down; those need scrollToSection or a wait of their
 * own.
 */
async function openSchool(page: Page, school: SchoolRecord): Promise<void> {
  await page.goto(`/listing-details/${school.SEO_url}`);
  await expect(schoolName(page)).toHaveText(school['School Name']);
}

/** The full school's page with every section drawn and the nearby homes in, their slider not started yet. */
async function homesBeforeSliderStarts(page: Page): Promise<Locator> {
  await openSchool(page, fullSchool);
  await expect(detail(page).locator('app-contact-section')).toHaveCount(1);
  const slider = detail(page).locator('app-school-slider1 .swiper');
  // Waits for the second card because the focus tests tab from the first card to the next one.
  await expect(slider.locator('app-school-card2 button.card').nth(1)).toBeAttached();
  // This check passes at once if the class is absent, so it comes last: it then says that the
  // slider is still idle after the cards have arrived.
  await expect(slider).not.toHaveClass(/swiper-initialized/);
  return slider;
}

/**
 * Gives a test the record as the back end serves it, ready to be spread into a changed copy for
 * serveRecord. The slug is encoded so that it stays one path segment.
 */
async function schoolAnswer(school: SchoolRecord): Promise<SchoolRecord> {
  const answer = await fetch(`${backendUrl}/schools-on-all/detail/${encodeURIComponent(school.SEO_url)}`);
  return (await answer.json()) as SchoolRecord;
}

/** Serves this record in place of the back end's answer for the school. */
async function serveRecord(page: Page, school: SchoolRecord, record: unknown): Promise<void> {
  await page.route(`**/schools-on-all/detail/${school.SEO_url}`, (route) => route.fulfill({ json: record }));
}

/** Addresses the page hands to the in-app browser (a new window) and to the system (dialer, mail). */
async function recordOpened(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in every new document before the page's own code, so no early call is
  // missed. It also means that the list starts empty again after each navigation or reload.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Replaces the browser's function, so no real window opens and the test page stays in front.
    // The address is stored exactly as it was passed, which lets a test check the case of its
    // scheme.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
    // The dialer and the mail app are reached by navigating to their schemes.
    const navigation = (window as unknown as { navigation: EventTarget }).navigation;
    navigation.addEventListener('navigate', (event) => {
      const url = (event as unknown as { destination: { url: string } }).destination.url;
      // Ordinary page loads also raise this event, so http and https addresses are left out; what
      // remains are schemes such as tel: and mailto:.
      if (!/^https?:/.test(url)) opened.push(url);
    });
  });
  // Hands back a reader rather than the list, because the list lives in the browser and grows
  // after this call. Tests poll the reader until the expected address appears.
  return () => page.evaluate(() => [...(window as unknown as { __opened: string[] }).__opened]);
}

test.describe('school page', () => {
  test('opens from a search card and by its link, and a reload keeps it', async ({ page }) => {
    await page.goto('/tabs/listing-search');
    await page.locator('app-listing-search .view-switch').click();
    const card = page.locator('app-list-search ion-card.school-card:not(.skeleton)').first();
    await card.locator('.school-name').click();
    await expect(page).toHaveURL(/\/listing-details\/.+/);
    const name = (await schoolName(page).textContent())?.trim();
    expect(name).toBeTruthy();
    await page.reload();
    await expect(schoolName(page)).toHaveText(name!);
    await expect(page).toHaveTitle(/.+/);
    // The view is logged by a request that nothing on the page waits for, so the back end's log is
    // polled instead of read once.
    await expect
      .poll(async () => {
        const writes = await (await fetch(`${backendUrl}/__test/writes`)).json();
        return writes.userEvents.map((event: { eventType: string }) => event.eventType);
      })
      .toContain('listing_view');
  });

  test('says so for an unknown school, keeps the Contact button, offers no bookmark and logs no view', async ({
    page,
  }) => {
    await page.goto('/listing-details/no-such-school');
    await expect(detail(page)).toContainText('Cannot retrieve the information, please try again.');
    await expect(detail(page).locator('ion-toolbar .contact-button')).toHaveText(/contact/i);
    await expect(page.locator('app-fabs-section')).toHaveCount(0);
    await expect(detail(page).getByRole('button', { name: /bookmark|save/i })).toHaveCount(0);
    // Read only after the page has settled on its error message. An earlier read would find no
    // view whatever the page was about to log.
    const writes = await (await fetch(`${backendUrl}/__test/writes`)).json();
    expect(writes.userEvents.map((event: { eventType: string }) => event.eventType)).not.toContain(
      'listing_view',
    );
  });

  test('an unknown school leads on to the search', async ({ page }) => {
    await page.goto('/listing-details/no-such-school');
    await detail(page).getByRole('button', { name: 'Search Schools' }).click();
    await expect(page).toHaveURL(/\/tabs\/listing-search/);
    await expect(page.locator('app-listing-search')).toBeVisible();
  });

  test('a school that failed to load is loaded again by Retry', async ({ page }) => {
    // The failures end after four requests, so the back end can answer normally later in the test.
    // The longer timeout below leaves room for the page to go through failing requests before it
    // shows the message.
    await injectFault({ pathPrefix: '/schools-on-all/detail/', status: 500, times: 4 });
    await page.goto(`/listing-details/${fullSchool.SEO_url}`);
    await expect(detail(page)).toContainText('Cannot retrieve the information, please try again.', {
      timeout: 15_000,
    });
    // Tells a failed load from an unknown school: both show the same text, but an unknown school
    // offers the search and a failed load offers Retry.
    await expect(detail(page).getByRole('button', { name: 'Search Schools' })).toHaveCount(0);
    await detail(page).getByRole('button', { name: 'Retry' }).click();
    await expect(detail(page).locator('h1.school-name')).toHaveText(String(fullSchool['School Name']));
  });

  test('asks for the school by one encoded path segment', async ({ page }) => {
    // Unencoded, the question mark would start a query and the hash a fragment, and only "a" would
    // be left as the slug. The page has to decode the segment and encode it again for the back
    // end, giving a%3Fb%23c. Comparing the whole list also proves that it asked just once.
    await page.goto(`/listing-details/${encodeURIComponent('a?b#c')}`);
    await expect(detail(page)).toContainText('Cannot retrieve the information');
    const asked = await requests('/schools-on-all/detail/');
    expect(asked.map((r) => r.path)).toEqual(['/schools-on-all/detail/a%3Fb%23c']);
  });

  test('a first visit asks for the record and the first photo once', async ({ page }) => {
    const asked: string[] = [];
    // Attached before the page is opened so that the earliest requests are counted. The order of
    // the list matters too, as the last check looks for the first photo request.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/schools-on-all/detail/') || path.startsWith('/photos/schools/')) asked.push(path);
    });
    await openSchool(page, fullSchool);
    const photo = page.locator('app-photo-slider-section img').first();
    // Waits until the browser has finished with the image, so that a second request for it made
    // while loading would already be in the list.
    await expect(photo).toHaveJSProperty('complete', true);
    const first = new URL((await photo.getAttribute('src'))!).pathname;
    expect(asked.filter((path) => path.startsWith('/schools-on-all/'))).toEqual([
      `/schools-on-all/detail/${encodeURIComponent(fullSchool.SEO_url)}`,
    ]);
    // Further photos may be requested as well. What is fixed is that the photo shown first is
    // fetched once and that no other photo is asked for ahead of it.
    expect(asked.filter((path) => path === first)).toHaveLength(1);
    expect(asked.find((path) => path.startsWith('/photos/'))).toBe(first);
  });

  test('slides its photos and opens the gallery at the tapped one', async ({ page }) => {
    await openSchool(page, fullSchool);
    const slider = page.locator('app-photo-slider-section swiper-container');
    // The slider starts once the first screen is drawn; until then its first photo stands alone.
    await expect(slider).toHaveJSProperty('swiper.initialized', true);
    // realIndex counts the photos themselves, so it stays meaningful while the slider loops and
    // rearranges its slides.
    const activeIndex = () => slider.evaluate((el: { swiper: { realIndex: number } }) => el.swiper.realIndex);
    // Going past 0 without any input shows that the slider advances by itself; the longer timeout
    // leaves time for its first step.
    await expect.poll(activeIndex, { timeout: 8000 }).toBeGreaterThan(0);
    await slider.evaluate(
      (el: { swiper: { autoplay: { stop(): void }; slideToLoop(i: number, ms: number): void } }) => {
        // Autoplay is stopped before the jump, otherwise the slider could move on between here and
        // the click. Index 2 counts from zero and is the photo labelled "Photo 3 / 6"; a duration
        // of 0 skips the transition.
        el.swiper.autoplay.stop();
        el.swiper.slideToLoop(2, 0);
      },
    );
    const third = page.getByRole('button', { name: 'Photo 3 / 6' });
    // Read before the click, so that the gallery's active slide can be compared with the photo
    // that was actually tapped.
    const photo = await third.locator('img').getAttribute('src');
    expect(photo).toBeTruthy();
    await third.click();
    const gallery = page.locator('app-photo-gallery');
    await expect(gallery).toBeVisible();
    const shown = gallery.locator('swiper-slide.swiper-slide-active img');
    await expect(shown).toBeVisible();
    expect(await shown.getAttribute('src')).toBe(photo);
    await gallery.getByRole('button', { name: 'Close' }).click();
    await expect(gallery).toHaveCount(0);
  });

  // Scores on both sides of each limit: 4 has one colour, 4.1 to 5.9 the next, 6 to 7.5 the next,
  // and 7.6 and 10 the last. 4.05 lies between two bands and gets a colour of its own. The test
  // takes the entries in pairs, so their number has to stay even.
  const BANDS = [
    { score: 4, colour: 'rgb(238, 59, 88)' },
    { score: 4.1, colour: 'rgb(249, 121, 0)' },
    { score: 5.9, colour: 'rgb(249, 121, 0)' },
    { score: 6, colour: 'rgb(238, 194, 2)' },
    { score: 7.5, colour: 'rgb(238, 194, 2)' },
    { score: 7.6, colour: 'rgb(157, 192, 0)' },
    { score: 4.05, colour: 'rgb(13, 69, 153)' },
    { score: 10, colour: 'rgb(157, 192, 0)' },
  ];

  test('colours the score badges by band, with a rank line per level', async ({ page }) => {
    const record = await schoolAnswer(fullSchool);
    // Two bands are checked per page load, one on each level's badge. The first round puts 4 on
    // elementary and 4.1 on secondary, the last one 4.05 and 10.
    for (let i = 0; i < BANDS.length; i += 2) {
      const [elem, sec] = [BANDS[i], BANDS[i + 1]];
      // The scores are written into a fresh copy in each round, so the fetched record keeps its
      // own values and its ranks can be compared below.
      const fi = structuredClone(record.fi)!;
      fi.elementary!.score = elem.score;
      fi.secondary!.score = sec.score;
      // Drops the route of the previous round, leaving just one answer for this school.
      await page.unrouteAll();
      await serveRecord(page, fullSchool, { ...record, fi });
      await openSchool(page, fullSchool);
      const header = page.locator('app-main-info-section');
      for (const [level, band] of [
        ['elementary', elem],
        ['secondary', sec],
      ] as const) {
        const badge = header.locator(`.badge[data-level="${level}"]`);
        await expect(badge.locator('.badge-score')).toHaveText(String(band.score));
        await expect(badge).toHaveCSS('background-color', band.colour);
      }
      // Given a list, the assertion checks the number of lines and their order as well as the
      // text, so a missing or doubled rank line fails too.
      await expect(header.locator('.rank-line')).toHaveText([
        `Rank (Elem): ${fi.elementary!.rank} / ${fi.elementary!.totalRank}`,
        `Rank (Sec): ${fi.secondary!.rank} / ${fi.secondary!.totalRank}`,
      ]);
    }
  });

  test('shows a black "NR" badge and no rank line without Fraser levels', async ({ page }) => {
    await openSchool(page, privateSchool);
    const header = page.locator('app-main-info-section');
    await expect(header.locator('.badge')).toHaveCount(1);
    await expect(header.locator('.badge .badge-score')).toHaveText('NR');
    await expect(header.locator('.badge')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(header.locator('.rank-line')).toHaveCount(0);
    await expect(header.locator('ion-chip')).toHaveCount(0);
  });

  test('lists the facts and contact lines of a public, a private and an international school', async ({
    page,
  }) => {
    const cases = [
      {
        school: fullSchool,
        facts: [
          'Type',
          'School Level',
          'Special Conditions',
          'School Board',
          'School Type',
          'Grade Range',
          'School Language',
          'Board Type',
        ],
        lines: ['Address:', 'PO Box:', 'Phone:', 'Fax:', 'Email:', 'Website:', 'Board Website:'],
      },
      {
        school: privateSchool,
        facts: ['Type', 'School Level', 'Program Type', 'Special Conditions'],
        lines: ['Address:', 'PO Box:', 'Principal Name:', 'Phone:', 'Fax:', 'Website:'],
      },
      {
        school: internationalSchool,
        facts: [],
        lines: ['Address:', 'PO Box:', 'Phone:', 'Fax:', 'Website:'],
      },
    ];
    for (const { school, facts, lines } of cases) {
      await openSchool(page, school);
      // The list fixes which labels appear and in what order. For the international school it is
      // empty, which asks that there be no fact label at all.
      await expect(page.locator('app-feature-facts-section .fact-label')).toHaveText(facts);
      await scrollToSection(page, 'app-main-facts-section');
      await expect(page.locator('app-main-facts-section .line-label')).toHaveText(lines);
      const phone = page.locator('app-main-facts-section ion-item[data-key="Phone"] .line-value');
      await expect(phone).toHaveText(school.Phone!);
    }
  });

  test('dials the phone, writes the e-mail and opens only web addresses', async ({ page }) => {
    const opened = await recordOpened(page);
    await openSchool(page, fullSchool);
    const line = (key: string) => page.locator(`app-main-facts-section ion-item[data-key="${key}"]`);
    await scrollToSection(page, 'app-main-facts-section');
    await line('School Website').click();
    await expect.poll(opened).toEqual([`http://${fullSchool['School Website']}`]);
    // One system address per page: the browser drops a second one while it hands the first out.
    await line('School Email').click();
    // Uses toContain because the website opened above is still in the list; only a new document
    // clears it.
    await expect.poll(opened).toContain(`mailto:${fullSchool['School Email']}?subject=&body=`);
    await page.reload();
    await scrollToSection(page, 'app-main-facts-section');
    await line('Phone').click();
    // The reload emptied the list, so the dialled number stands alone. Everything but digits is
    // removed: 416-555-0100 becomes tel:4165550100.
    await expect.poll(opened).toEqual([`tel:${fullSchool.Phone!.replace(/\D/g, '')}`]);
  });

  test('opens nothing for a javascript: website and keeps an upper-case https one', async ({ page }) => {
    const opened = await recordOpened(page);
    const scripted = edge('website with a scheme that is not for web pages');
    await openSchool(page, scripted);
    await scrollToSection(page, 'app-main-facts-section');
    const website = page.locator('app-main-facts-section ion-item[data-key="School Website"]');
    await expect(website.locator('.line-value')).toHaveText(scripted['School Website']!);
    await website.click({ force: true });
    const upper = edge('website written with an upper-case scheme');
    await openSchool(page, upper);
    await scrollToSection(page, 'app-main-facts-section');
    await page.locator('app-main-facts-section ion-item[data-key="School Website"]').click();
    await expect.poll(opened).toEqual([upper['School Website']]);
  });

  test('shows the programmes: French chips, IB pictures, the AP table', async ({ page }) => {
    await openSchool(page, secondarySchool);
    const panel = await scrollToSection(page, 'app-programs-section');
    await expect(panel.locator('.fr-chip')).toHaveText(secondarySchool.fr_programs!);
    // Only the end of the address is matched, so the base path the app is served from does not
    // matter. A programme named PYP has to end in pyp.png.
    const pictures = secondarySchool.ib_program!.programs.map(
      (p) => new RegExp(`assets/images/homepage/${p.toLowerCase()}\\.png$`),
    );
    const images = panel.locator('img.ib-picture');
    await expect(images).toHaveCount(pictures.length);
    // The count is checked first, so going through the expected pictures also covers every image
    // shown.
    for (const [i, picture] of pictures.entries())
      await expect(images.nth(i)).toHaveAttribute('src', picture);
    // Row 0 of the data holds the headings and row 1 the first line of values. Those two are
    // compared cell by cell, the remaining rows by their number.
    const table = secondarySchool.ap_program!.display_data.full_table;
    await expect(panel.locator('.ap-table tr')).toHaveCount(table.length);
    await expect(panel.locator('.ap-table tr').first().locator('th')).toHaveText(table[0]);
    await expect(panel.locator('.ap-table tr').nth(1).locator('td')).toHaveText(table[1]);

    // With no picture to show, the programme is expected to appear by its name instead.
    const unknown = edge('IB programme the app has no picture of');
    await openSchool(page, unknown);
    await scrollToSection(page, 'app-programs-section');
    await expect(page.locator('app-programs-section .ib-name')).toHaveText('EYP');
  });

  test('shows the ranking report per level, newest year first, grouped as in text order', async ({
    page,
  }) => {
    await openSchool(page, fullSchool);
    const report = await scrollToSection(page, 'app-fi-report-section');
    await expect(report.locator('.level-segment ion-segment-button')).toHaveText(['elementary', 'secondary']);
    // Both levels stay in the page and the one not chosen is marked hidden, so the filter is
    // needed to keep the other level's text and tables out of the checks.
    const shown = report.locator('app-fi-report-subsection:not([hidden])');
    await expect(shown).toHaveCount(1);
    await expect(shown).toContainText(String(fullSchool.fi!.elementary!.fraser_url));
    const first = fullSchool.fi!.elementary!.chart_data[0];
    // Text order is year order as long as the keys begin with four-digit years: 2019, 2021, 2020
    // becomes 2021, 2020, 2019 after the reversal. The table headings below expect the same order.
    const years = Object.keys(first.data).sort().reverse();
    await expect(shown.locator('.chart-text')).toHaveText(
      years.map((y) => `${y}: ${first.data[y]}`).join(', '),
    );
    await shown.locator('ion-segment-button', { hasText: 'Table' }).click();
    await expect(shown.locator('.fi-table tr').first().locator('th')).toHaveText([
      'Academic Performance',
      ...years,
    ]);
    await expect(shown.locator('.fi-table .group-heading')).toHaveText(['Grade 3', 'Grade 6']);

    await report.locator('.level-segment ion-segment-button', { hasText: 'secondary' }).click();
    const secondary = report.locator('app-fi-report-subsection:not([hidden])');
    await expect(secondary).toContainText(String(fullSchool.fi!.secondary!.fraser_url));
    await secondary.locator('ion-segment-button', { hasText: 'Table' }).click();
    // Text order compares character by character, so "Grade 10" comes before "Grade 9" because 1
    // sorts before 9.
    await expect(secondary.locator('.fi-table .group-heading')).toHaveText(['Grade 10', 'Grade 9']);
  });

  test('shows the EQAO and Ministry reports with their years, and all three follow the school', async ({
    page,
  }) => {
    // The two schools are opened one after the other on the same page, so a report still showing
    // the first school's data would fail on the second.
    for (const school of [fullSchool, secondarySchool]) {
      await openSchool(page, school);
      const eqao = await scrollToSection(page, 'app-eqao-report-section');
      // Filtering a fixed list gives the expected order of the tabs whatever order the record
      // lists its levels in. The first level left is also the one expected to be open.
      const levels = ['Grade 3', 'Grade 6', 'Grade 9', 'OSSLT'].filter((l) => l in school.eqao!.school!);
      await expect(eqao.locator('.level-segment ion-segment-button')).toHaveText(levels);
      const level = school.eqao!.school![levels[0] as 'Grade 9']!;
      const newest = Object.keys(level.scores).sort().reverse()[0];
      const shown = eqao.locator('app-eqao-report-subsection:not([hidden])');
      await expect(shown.locator('.chart-text')).toContainText(`${newest}: `);
      await expect(shown.locator('.year-segment ion-segment-button')).toHaveText(
        Object.keys(level.Reports).sort().reverse(),
      );
      const edu = await scrollToSection(page, 'app-edu-report-section');
      // The Ministry report is expected to open on the level that comes first in the record, and
      // to title its table with the last key in text order. The casts here only satisfy the types;
      // either level can turn up at run time.
      const eduLevel = Object.keys(school.ontario_education!)[0] as 'elementary';
      const tables = Object.keys(school.ontario_education![eduLevel]!.data_tables).sort();
      await expect(edu.locator('app-edu-report-subsection:not([hidden]) .table-title')).toHaveText(
        tables.at(-1)!,
      );
      const fi = await scrollToSection(page, 'app-fi-report-section');
      // fullSchool is checked by its elementary report. secondarySchool has no elementary level,
      // so the fallback takes its secondary one.
      await expect(fi.locator('app-fi-report-subsection:not([hidden])')).toContainText(
        String((school.fi!.elementary ?? school.fi!.secondary)!.fraser_url),
      );
    }
  });

  test('draws one attendance area at a time, in the colour of its level', async ({ page }) => {
    const school = edge('boundary listing its secondary area first');
    await openSchool(page, school);
    await scrollToSection(page, 'app-map-section');
    await scrollToSection(page, 'app-school-section');
    const segment = page.locator('app-school-section ion-segment-button');
    await expect(segment).toHaveText(['Elementary', 'Secondary']);
    const areas = page.locator('app-map-section path.leaflet-interactive');
    await expect(areas).toHaveCount(1);
    // Blue is the secondary area and red the elementary one. The record lists secondary first and
    // that area is drawn first, although the buttons keep Elementary in front.
    await expect(areas).toHaveAttribute('stroke', '#0000ff');
    await page.locator('app-school-section ion-segment-button', { hasText: 'Elementary' }).click();
    await expect(areas).toHaveCount(1);
    await expect(areas).toHaveAttribute('stroke', '#ff0000');
  });

  for (const type of ['Private', 'International']) {
    test(`a ${type} school with attendance areas in its record shows no boundary panel and no area`, async ({
      page,
    }) => {
      const school = type === 'Private' ? privateSchool : internationalSchool;
      // A public school's areas are added while the type stays as it was, so the type is the one
      // thing that can keep the panel and the areas away.
      const record = { ...(await schoolAnswer(school)), school_boundary: fullSchool.school_boundary };
      await serveRecord(page, school, record);
      await openSchool(page, school);
      const map = await scrollToSection(page, 'app-map-section');
      // The marker shows that the map has been drawn. Without this wait, the check for no areas
      // would pass on a map that is still empty.
      await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
      await expect(map.locator('path.leaflet-interactive')).toHaveCount(0);
      // Looks for the panel itself and for anything carrying its name in data-section, so space
      // kept for a panel that never comes would fail as well.
      await expect(
        detail(page).locator('app-school-section, [data-section="app-school-section"]'),
      ).toHaveCount(0);
    });
  }

  test('each help tip shows whole, inside the screen and on top, and closes again', async ({ page }) => {
    await openSchool(page, fullSchool);
    const tips = [
      ['app-school-section', 'Disclaimer', 'does not warrant'],
      ['app-fi-report-section', 'ESL %', 'English is a second-language'],
      ['app-fi-report-section', 'Special Needs %', 'Special Needs'],
    ] as const;
    for (const [section, name, text] of tips) {
      const panel = await scrollToSection(page, section);
      // A section can hold tips of the same name in a level that is not shown, so only visible
      // ones are considered.
      const button = panel.locator('app-help-tip:visible').getByRole('button', { name, exact: true });
      await button.scrollIntoViewIfNeeded();
      // The tip is found through the id its button refers to, which also checks that the two are
      // linked for assistive technology.
      const tip = panel.locator(`#${await button.getAttribute('aria-describedby')}`);
      await expect(tip).toBeHidden();
      await button.click();
      await expect(tip).toContainText(text);
      // Whole, inside the screen, and what the screen shows at its corners and centre.
      const seen = await tip.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const inside =
          box.width > 0 &&
          box.left >= 0 &&
          box.top >= 0 &&
          box.right <= innerWidth &&
          box.bottom <= innerHeight;
        const points = [
          [box.left + 2, box.top + 2],
          [box.right - 2, box.top + 2],
          [box.left + 2, box.bottom - 2],
          [box.right - 2, box.bottom - 2],
          [box.left + box.width / 2, box.top + box.height / 2],
        ];
        // The corner points lie 2 pixels inside the box, clear of its very edge. A point outside
        // the screen yields null, which the tip does not contain, so it counts as not on top.
        const onTop = points.every(([x, y]) => element.contains(document.elementFromPoint(x!, y!)));
        return { inside, onTop };
      });
      expect(seen, `the ${name} tip`).toEqual({ inside: true, onTop: true });
      await button.click();
      await expect(tip).toBeHidden();
      // Opened a second time because there are two ways to close a tip, the button and Escape, and
      // each needs an open one.
      await button.click();
      await expect(tip).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(tip).toBeHidden();
    }
  });

  test('fits every EQAO table of each level into the width of the screen', async ({ page }) => {
    const school = find((s) => Object.keys(s.eqao?.school ?? {}).length >= 2);
    await openSchool(page, school);
    const eqao = await scrollToSection(page, 'app-eqao-report-section');
    const tabs = eqao.locator('.level-segment ion-segment-button');
    // count() does not wait. Without this line the loop could run before the tabs exist, check
    // nothing and still pass.
    await expect(tabs).not.toHaveCount(0);
    for (let i = 0; i < (await tabs.count()); i++) {
      await tabs.nth(i).click();
      const tables = eqao.locator('app-eqao-report-subsection:not([hidden]) .top-tables');
      await expect(tables.locator('th').first()).toBeVisible();
      // Two measures are needed: the first finds a box that has to scroll sideways, the second a
      // cell that reaches past the right edge of the screen even where nothing scrolls.
      const fit = await tables.evaluate((box) => ({
        scrolls: box.scrollWidth > box.clientWidth,
        cut: [...box.querySelectorAll('th, td')].some(
          (cell) => cell.getBoundingClientRect().right > innerWidth,
        ),
      }));
      expect(fit, await tabs.nth(i).innerText()).toEqual({ scrolls: false, cut: false });
    }
  });

  test('every section is drawn without scrolling, and Tab from the top reaches the contact panel', async ({
    page,
  }) => {
    await openSchool(page, fullSchool);
    // The programmes section belongs on the page only if the record has French programmes, so it
    // is left out of the expected list otherwise.
    const sections = DEFERRED_SECTIONS.filter(
      (name) => name !== 'app-programs-section' || !!fullSchool.fr_programs,
    );
    for (const name of sections) await expect(detail(page).locator(name)).toHaveCount(1);
    await expect(detail(page).locator('.section-placeholder')).toHaveCount(0);

    const inContactPanel = () =>
      page.evaluate(() => !!document.activeElement?.closest('app-listing-details app-contact-section'));
    const reached: string[] = [];
    // The limit ends the loop if the focus gets stuck or goes round in circles; the check after it
    // then fails instead of the test running until its timeout.
    for (let i = 0; i < 250 && !(await inContactPanel()); i++) {
      await page.keyboard.press('Tab');
      // The names are passed in as an argument because this function runs in the browser and
      // cannot see the test's variables. Focus outside these sections gives an empty string, which
      // is not recorded.
      const section = await page.evaluate(
        (names) => names.find((name) => document.activeElement?.closest(name)) ?? '',
        [...DEFERRED_SECTIONS],
      );
      if (section && !reached.includes(section)) reached.push(section);
    }
    expect(await inContactPanel()).toBe(true);
    // On its way the focus has passed through the reports and the boundary panel.
    expect(reached).toEqual(
      expect.arrayContaining(['app-school-section', 'app-fi-report-section', 'app-eqao-report-section']),
    );
  });

  test('the map and the report charts are drawn as they near the screen, in boxes that keep the page still', async ({
    page,
  }) => {
    await openSchool(page, fullSchool);
    await expect(detail(page).locator('app-contact-section')).toHaveCount(1);
    const map = detail(page).locator('app-map-section .school-map');
    // The chart's figures are in the page as a table before the chart is drawn.
    await expect(detail(page).locator('app-fi-report-section .fi-table').first()).toBeAttached();
    // Adds the scroll offset to the position on screen, so the result does not depend on how far
    // the page is scrolled: 1500 at offset 0 and 300 at offset 1200 both give 1500. The scrolling
    // element sits inside the shadow root of ion-content.
    const contactTop = () =>
      detail(page)
        .locator('app-contact-section')
        .evaluate(
          (element) =>
            element.getBoundingClientRect().top +
            element.closest('ion-content')!.shadowRoot!.querySelector('.inner-scroll')!.scrollTop,
        );
    const before = await contactTop();
    await expect(map.locator('.leaflet-container')).toHaveCount(0);
    // The box already has its full height before the map exists, which is why drawing the map
    // moves nothing below it.
    expect((await map.boundingBox())?.height).toBe(200);
    await map.scrollIntoViewIfNeeded();
    await expect(map.locator('.leaflet-container')).toHaveCount(1);
    await detail(page).locator('app-fi-report-section canvas').first().scrollIntoViewIfNeeded();
    // Chart.js sets this property on a canvas when it takes it over, so it tells a drawn chart
    // from a bare canvas. Drawing follows the scroll with a delay, hence the poll.
    await expect
      .poll(() =>
        detail(page)
          .locator('app-fi-report-section canvas')
          .first()
          .evaluate((canvas) => !!(canvas as HTMLCanvasElement & { $chartjs?: unknown }).$chartjs),
      )
      .toBe(true);
    expect(await contactTop()).toBe(before);
  });

  test('the map library runs only as the map nears the screen, and then draws the boundary', async ({
    page,
  }) => {
    await openSchool(page, fullSchool);
    await expect(detail(page).locator('app-contact-section')).toHaveCount(1);
    // Lets outstanding downloads finish first, so that a library fetched too early would have had
    // its chance to run before the check.
    await page.waitForLoadState('networkidle');
    // The library always names itself on the window once it has run.
    const libraryRan = () => page.evaluate(() => 'L' in window);
    expect(await libraryRan()).toBe(false);
    await scrollToSection(page, 'app-map-section');
    await expect(page.locator('app-map-section path.leaflet-interactive')).toHaveCount(1);
    await expect(page.locator('app-map-section img.leaflet-tile-loaded').first()).toBeVisible();
    expect(await libraryRan()).toBe(true);
  });

  test('a map whose code fails to download says so, and the rest of the page stays', async ({ page }) => {
    await openSchool(page, fullSchool);
    // Set up after the page has opened and before the scroll that calls for the map, so only the
    // map's own code is affected. With once set to false, a repeated download fails too.
    await failDownloads(page, [chunkExporting('SchoolMapComponent')], { once: false });
    await scrollToSection(page, 'app-map-section');
    await expect(page.locator('app-load-failure').getByRole('alert')).toContainText(
      'Part of the app could not be downloaded.',
    );
    await expect(page.locator('app-map-section app-school-map')).toHaveCount(0);
    await expect(page.locator('app-map-section app-school-slider1')).toBeVisible();
  });

  test('the nearby homes are a row of cards that Tab reaches before the slider starts, and the focus stays as it starts', async ({
    page,
  }) => {
    const slider = await homesBeforeSliderStarts(page);
    const cards = slider.locator('app-school-card2 button.card');
    // A stop just before the slider, focused where it stands: the page stays at its top.
    await page.evaluate(() => {
      const stop = document.createElement('button');
      stop.className = 'test-stop';
      stop.textContent = 'stop';
      const slider = document.querySelector('app-listing-details app-school-slider1')!;
      slider.before(stop);
      stop.focus({ preventScroll: true });
    });
    // Checked again right before the key press, because adding and focusing the stop could have
    // started the slider.
    await expect(slider).not.toHaveClass(/swiper-initialized/);
    await page.keyboard.press('Tab');
    await expect(cards.first()).toBeFocused();
    // Keeps the element itself for the comparison below. A redrawn card would look the same and
    // could even hold the focus, but it would be a different element.
    await page.evaluate(() => {
      (window as unknown as { focusedCard: Element | null }).focusedCard = document.activeElement;
    });
    await expect(slider).toHaveClass(/swiper-initialized/);
    expect(
      await page.evaluate(() => {
        const card = (window as unknown as { focusedCard: Element | null }).focusedCard;
        return !!card?.isConnected && document.activeElement === card;
      }),
    ).toBe(true);
    await page.keyboard.press('Tab');
    await expect(cards.nth(1)).toBeFocused();
  });

  test('Tab brings each nearby home wholly into view by moving the slider, not its clipping box', async ({
    page,
  }) => {
    const slider = await homesBeforeSliderStarts(page);
    const cards = slider.locator('app-school-card2 button.card');
    await cards.first().focus();
    await expect(slider).toHaveClass(/swiper-initialized/);
    // The first card was focused by the call above, so five presses take the focus over cards 1 to
    // 5, counted from zero.
    for (let index = 1; index < 6; index++) {
      await page.keyboard.press('Tab');
      await expect(cards.nth(index)).toBeFocused();
      // The slider moves the row; the browser's own scroll of the clipping box would hide cards from a swipe.
      await expect
        .poll(() =>
          slider.evaluate((element) => {
            const frame = element.getBoundingClientRect();
            const card = document.activeElement!.getBoundingClientRect();
            return {
              scrolled: element.scrollLeft,
              inView: card.left >= frame.left - 1 && card.right <= frame.right + 1,
            };
          }),
        )
        .toEqual({ scrolled: 0, inView: true });
    }
  });

  test('starting the nearby-homes slider moves no card', async ({ page }) => {
    const slider = await homesBeforeSliderStarts(page);
    // Positions are taken relative to the slider's own frame, so the scroll that starts it does
    // not change them. The height comes first in the list and catches a slider that grows or
    // shrinks.
    const boxes = () =>
      slider.evaluate((element) => {
        const frame = element.getBoundingClientRect();
        return [
          element.clientHeight,
          ...[...element.querySelectorAll('.swiper-slide')].map((slide) => {
            const box = slide.getBoundingClientRect();
            // Whole pixels: the library's widths and the stylesheet's part in the last sub-pixel digit.
            return [box.left - frame.left, box.top - frame.top, box.width, box.height].map(Math.round);
          }),
        ];
      });
    const before = await boxes();
    // Installed after the page has been drawn and before the scroll. Shifts from the first load
    // are not asked for, so the list holds only what happens from here on.
    await page.evaluate(() => {
      const shifts: number[] = [];
      (window as unknown as { shifts: number[] }).shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift' });
    });
    await slider.scrollIntoViewIfNeeded();
    await expect(slider).toHaveClass(/swiper-initialized/);
    expect(await boxes()).toEqual(before);
    // A frame after the start, every shift it caused has been reported.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
  });

  test('skips a malformed boundary level and still draws the good one', async ({ page }) => {
    const school = edge('boundary with an empty and a malformed level beside a good one');
    await openSchool(page, school);
    await scrollToSection(page, 'app-map-section');
    await scrollToSection(page, 'app-school-section');
    await page.locator('app-school-section ion-segment-button', { hasText: 'Secondary' }).click();
    // The assertion needs exactly one matching path, so it would also fail if the malformed level
    // left an area of its own beside the good one.
    await expect(page.locator('app-map-section path.leaflet-interactive')).toHaveAttribute(
      'stroke',
      '#0000ff',
    );
  });

  test('shows the nearby homes with price, distance and photo; a sold one leaves its slide empty', async ({
    page,
  }) => {
    await openSchool(page, fullSchool);
    await scrollToSection(page, 'app-map-section');
    const cards = page.locator('app-school-card2 .card:not(.placeholder)');
    await expect(cards.first()).toBeVisible();
    // Thousands have to be grouped: $1,250,000 matches and $1250000 does not. The distance below
    // needs exactly two decimals, as in 1.25 km.
    await expect(cards.first().locator('.price')).toHaveText(/^\$\d{1,3}(,\d{3})*$/);
    await expect(cards.first().locator('.distance-value')).toHaveText(/^\d+\.\d\d km$/);
    await expect(cards.first().locator('img.picture')).toHaveAttribute('src', /.+/);

    // Takes three real listings around the school and marks the second as sold by giving it a sale
    // price. The other two stay as they are, so any difference on the page comes from that one
    // field.
    const answer = await (
      await fetch(
        `${backendUrl}/listings/EVOW/surrounding/brief/?filter=${encodeURIComponent(JSON.stringify({ bypoint: fullSchool.location, size: 3, status: 'Sale' }))}`,
      )
    ).json();
    answer.hits[1]._source.Sp_dol = 999000;
    // The route is in place before the reload, which makes the page ask again and receive the
    // changed answer.
    await page.route('**/EVOW/surrounding/brief/**', (route) => route.fulfill({ json: answer }));
    await page.reload();
    await expect(schoolName(page)).toHaveText(fullSchool['School Name']);
    await scrollToSection(page, 'app-map-section');
    // The sold home keeps its slide but shows no card: three slides with two cards.
    await expect(page.locator('app-school-slider1 .swiper-slide')).toHaveCount(3);
    await expect(cards).toHaveCount(2);
    await expect(page.locator('app-school-slider1')).not.toContainText('$999,000');
  });

  test('shows no map without a position, while the nearby homes still show', async ({ page }) => {
    const record = await schoolAnswer(fullSchool);
    // Fetched with the school's real position, because the record served below no longer has one
    // to search around.
    const answer = await (
      await fetch(
        `${backendUrl}/listings/EVOW/surrounding/brief/?filter=${encodeURIComponent(JSON.stringify({ bypoint: fullSchool.location, size: 20, status: 'Sale' }))}`,
      )
    ).json();
    // Only the latitude is set to 0 and the longitude stays valid, so a zero in one of the two is
    // enough to count as having no position.
    await serveRecord(page, fullSchool, { ...record, location: { lat: 0, lon: fullSchool.location.lon } });
    await page.route('**/EVOW/surrounding/brief/**', (route) => route.fulfill({ json: answer }));
    await openSchool(page, fullSchool);
    await scrollToSection(page, 'app-map-section');
    // Waiting for a card first shows that this part of the page has been drawn; before that, the
    // missing map would prove nothing.
    await expect(page.locator('app-school-card2 .card').first()).toBeVisible();
    await expect(page.locator('app-location-map')).toHaveCount(0);
  });
});

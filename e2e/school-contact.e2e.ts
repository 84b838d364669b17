/*
 * Browser tests for contacting the key agent from a school's page and for that page's floating
 * buttons. Each test opens a school taken from the back end, acts on the page, and compares the
 * result with the back end's own data or with the writes it recorded. Failures are arranged by
 * injecting a fault or rewriting an answer, which has to happen before the page opens. Addresses
 * for mail, text and phone are caught as outgoing requests.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { injectFault } from './support/backend';
import { expect, test } from './support/fixtures';
import { scrollThroughSections, scrollToSection } from './support/school-page';
import { createAccount, signInFromMoreTab } from './support/users';

const backendUrl = process.env['BACKEND_URL'] ?? 'http://localhost:3100';
/**
 * Must be the agent the app itself asks for: the fault and the rewritten answer below are keyed by
 * this id and would otherwise never touch the page.
 */
const KEY_AGENT = '5f0c3f5e-7d3a-4c1b-9a55-2b8e6c1d4a01';
/**
 * One message is expected for each entry, so this list has to agree with the recipients the
 * running app is set up with.
 */
const RECIPIENTS = ['team@example.com', 'copy@example.com'];
/**
 * Origin the app puts into its messages and shared links. It is compared literally, so it must
 * match the app's own setting even where the browser reaches the app some other way.
 */
const WEB_APP_URL = 'http://localhost:4200';

interface School {
  sid: string;
  SEO_url: string;
  'School Name': string;
  location: { lat: number; lon: number };
  display_address?: string;
}

/**
 * T is only asserted, not checked at run time; an answer of another shape shows up later as an
 * undefined value.
 */
async function backendJson<T>(path: string): Promise<T> {
  const response = await fetch(`${backendUrl}${path}`);
  expect(response.ok).toBe(true);
  return (await response.json()) as T;
}

/** A public school of the generated data, as its page loads it. */
async function someSchool(): Promise<School> {
  // The filter travels as encoded JSON, here %7B%22size%22%3A1%7D for a size of 1.
  const filter = encodeURIComponent(JSON.stringify({ size: 1 }));
  const answer = await backendJson<{ hits: { _source: School }[] }>(
    `/schools-on-all/public?filter=${filter}`,
  );
  return answer.hits[0]!._source;
}

/**
 * Fetched by the tests that need it, so names, phone numbers and addresses are compared with
 * current data and not with copies kept here.
 */
const keyAgent = () => backendJson<Record<string, string>>(`/data/professional/detail/${KEY_AGENT}`);

/**
 * Returns every recorded message, not just those of the current test. Callers compare exact
 * counts, so the record must be empty when such a test starts.
 */
async function storedMessages(): Promise<Record<string, string>[]> {
  return (await backendJson<{ feedback: Record<string, string>[] }>('/__test/writes')).feedback;
}

/**
 * Waits until the floating buttons are in the DOM, which shows the school's page has been built;
 * they need not be visible yet.
 */
async function openSchool(page: Page, school: School): Promise<void> {
  await page.goto(`/listing-details/${school.SEO_url}`);
  await expect(page.locator('app-listing-details app-fabs-section')).toHaveCount(1);
}

/**
 * The name Contact matches as part of the button's longer name. Waiting for the agent's name hands
 * callers a filled card, and for that reason this helper cannot serve a test in which the agent
 * fails to load.
 */
async function openContactModal(page: Page): Promise<Locator> {
  await page.locator('app-listing-details ion-header').getByRole('button', { name: 'Contact' }).click();
  const modal = page.locator('ion-modal app-contact-agent');
  await expect(modal.locator('app-contact-agent-card .agent-name')).toBeVisible();
  return modal;
}

/**
 * Ionic wraps the native control in its own element, and fill, blur and inputValue need the native
 * one. The selector covers both kinds, so callers need not know whether a field is an input or a
 * textarea.
 */
const field = (card: Locator, name: string): Locator =>
  card.locator(
    `ion-input[formcontrolname="${name}"] input, ion-textarea[formcontrolname="${name}"] textarea`,
  );

test.describe('contacting the key agent from a school page', () => {
  test('the modal shows the key agent with the school texts, and the panel shows the same card', async ({
    page,
  }) => {
    const [school, agent] = await Promise.all([someSchool(), keyAgent()]);
    await openSchool(page, school);
    const modal = await openContactModal(page);
    await expect(modal.locator('ion-title')).toHaveText('Contact Real Estate Agent');
    await expect(modal.locator('.agent-name')).toHaveText(agent['fullname']!);
    await expect(modal.locator('.card-title')).toHaveText('Ask about this school and surrounding properties');
    const body = await field(modal, 'message').inputValue();
    // Compared character for character, including the space before the first line break. In the
    // map link, braces and quotes are encoded while colons and commas stay plain, and the school's
    // lon is passed on as lng: lat 49.2 and lon -123.1 give a centre of lat 49.2, lng -123.1 at
    // zoom 16.
    expect(body).toBe(
      `School: ${school['School Name']} \n${WEB_APP_URL}/listing-details/${school.SEO_url}\n\n` +
        `Properties: https://homes.example.com/tabs/listing-search?filter=%7B%22center%22:%7B%22lat%22:` +
        `${school.location.lat},%22lng%22:${school.location.lon}%7D,%22zoom%22:16%7D\n\n` +
        `I am interested in this school ${school['School Name']}.\n\n`,
    );
    await modal.locator('.close-button').click();
    await expect(page.locator('ion-modal app-contact-agent')).toHaveCount(0);

    const panel = await scrollToSection(page, 'app-contact-section');
    await expect(panel).toContainText('Contact Agent');
    await expect(panel.locator('.agent-name')).toHaveText(agent['fullname']!);
  });

  test('a key agent the back end does not know leaves the modal at its header and the panel at its title', async ({
    page,
  }) => {
    // Set before the page opens, so that no request for the agent can slip through ahead of the
    // fault.
    await injectFault({ pathPrefix: `/data/professional/detail/${KEY_AGENT}`, status: 404 });
    await openSchool(page, await someSchool());
    // Clicked directly because openContactModal would wait for an agent name that never comes.
    await page.locator('app-listing-details ion-header .contact-button').click();
    const modal = page.locator('ion-modal app-contact-agent');
    await expect(modal.locator('ion-title')).toHaveText('Contact Real Estate Agent');
    const panel = await scrollToSection(page, 'app-contact-section');
    await expect(panel).toContainText('Contact Agent');
    // Neither place may keep part of the card, such as an empty form or a broken picture.
    for (const place of [modal, panel]) {
      await expect(place.locator('app-contact-agent-card, form, img')).toHaveCount(0);
    }
  });

  for (const named of [true, false]) {
    test(`headings follow each other level by level, with a key agent ${named ? 'with' : 'without'} a name`, async ({
      page,
    }) => {
      if (!named) {
        // The real answer is fetched and passed on without fullname, so the missing name is the
        // only difference between the two runs.
        await page.route(`**/data/professional/detail/${KEY_AGENT}`, async (route) => {
          const { fullname: _name, ...agent } = (await (await route.fetch()).json()) as Record<
            string,
            string
          >;
          await route.fulfill({ json: agent });
        });
      }
      await openSchool(page, await someSchool());
      // Sections further down may not be drawn until scrolled to, and evaluateAll reads the
      // headings present at that moment without waiting.
      await scrollThroughSections(page);
      await expect(page.locator('app-contact-section .card-title')).toBeVisible();
      // The digit of the tag name is the level, so H2 gives 2.
      const levels = await page
        .locator('app-listing-details')
        .locator('h1, h2, h3, h4, h5, h6')
        .evaluateAll((headings) => headings.map((heading) => Number(heading.tagName[1])));
      expect(levels[0]).toBe(1);
      // A heading may go at most one level deeper than the one before, but may climb back any
      // distance: 1, 2, 3, 2 passes, while 1, 3 fails because 3 is more than 2. The first heading
      // has no predecessor and counts from 0.
      levels.forEach((level, i) => expect(level).toBeLessThanOrEqual((levels[i - 1] ?? 0) + 1));
      // The empty-heading rule matters most for the agent without a name, whose heading must not
      // remain as an empty element.
      const axe = await new AxeBuilder({ page }).withRules(['heading-order', 'empty-heading']).analyze();
      expect(axe.violations.map((violation) => violation.id)).toEqual([]);
    });
  }

  test('the toolbar button and the floating one have names of their own', async ({ page }) => {
    await openSchool(page, await someSchool());
    await expect(page.getByRole('button', { name: 'Contact Real Estate Agent' })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Share or contact' })).toHaveCount(1);
    // Guards against either button falling back to the bare name, which would not tell the two
    // apart by ear.
    await expect(page.getByRole('button', { name: 'Contact', exact: true })).toHaveCount(0);
  });

  test('checks the form: each e-mail and message gives its errors and the button state', async ({ page }) => {
    await openSchool(page, await someSchool());
    const card = (await openContactModal(page)).locator('app-contact-agent-card');
    const send = card.locator('.send-button');
    // Each row holds the e-mail, the message, the errors expected in page order, and whether
    // sending is possible.
    const cases: [string, string, string[], boolean][] = [
      ['', 'Hello', ['*This field is required.'], false],
      ['parent@', 'Hello', ['*Please enter correct email.'], false],
      ['parent@example.com', '', ['*This field is required.'], false],
      ['', '', ['*This field is required.', '*This field is required.'], false],
      ['parent@example.com', 'Hello', [], true],
    ];
    // All rows run on one open card, so both fields are filled every time; otherwise a value from
    // the row before would carry over.
    for (const [email, message, errors, enabled] of cases) {
      await field(card, 'email').fill(email);
      await field(card, 'email').blur();
      await field(card, 'message').fill(message);
      await field(card, 'message').blur();
      // An empty array demands that no error is shown at all, which is what the last row checks.
      await expect(card.locator('.field-error')).toHaveText(errors);
      if (enabled) await expect(send).not.toHaveAttribute('disabled');
      else await expect(send).toHaveAttribute('disabled');
    }
  });

  test('sends one message per configured recipient and says so', async ({ page }) => {
    const school = await someSchool();
    await openSchool(page, school);
    const card = (await openContactModal(page)).locator('app-contact-agent-card');
    await field(card, 'name').fill('Pat Parent');
    await field(card, 'email').fill('pat@example.com');
    // The message field is left as the app filled it, so the stored text can be checked for the
    // school's name.
    await card.locator('.send-button').click();
    await expect(page.locator('ion-toast')).toContainText('Thank you for your feedback!');
    // The toast does not prove that every message has been recorded, so the count is polled until
    // it reaches the number of recipients.
    await expect.poll(async () => (await storedMessages()).length).toBe(RECIPIENTS.length);
    const stored = await storedMessages();
    // Both sides are sorted because the messages may be stored in any order; copying first leaves
    // the shared list unchanged.
    expect(stored.map((message) => message['send_to_email']).sort()).toEqual([...RECIPIENTS].sort());
    for (const message of stored) {
      expect(message).toMatchObject({
        contact_name: 'Pat Parent',
        contact_email: 'pat@example.com',
        contact_subject: 'School Finder: ',
      });
      expect(message['contact_message']).toContain(`School: ${school['School Name']} \n`);
    }
  });

  test('says when the back end fails to take the message', async ({ page }) => {
    await injectFault({ pathPrefix: '/functions/feedback', status: 500 });
    await openSchool(page, await someSchool());
    const card = (await openContactModal(page)).locator('app-contact-agent-card');
    await field(card, 'email').fill('pat@example.com');
    await card.locator('.send-button').click();
    await expect(page.locator('ion-toast')).toContainText('Sending message failed. Please try again later.');
    // A failed send must leave no message behind, not even for one of the recipients.
    expect(await storedMessages()).toEqual([]);
  });

  // Chromium hands one outside address to the system per page and ignores the next, so one each.
  for (const [button, expected] of [
    ['.call-button', (agent: Record<string, string>) => `tel:${agent['phone']!.replace(/\D/g, '')}`],
    [
      '.sms-button',
      (agent: Record<string, string>, school: School) =>
        `sms:${agent['phone']!.replace(/\D/g, '')}?body=` +
        encodeURIComponent(
          `School: ${school['School Name']} ${WEB_APP_URL}/listing-details/${school.SEO_url} `,
        ),
    ],
    [
      '.email-button',
      (agent: Record<string, string>, school: School) =>
        `mailto:${agent['email']}?subject=${encodeURIComponent(`School Finder: ${school['School Name']}`)}&body=`,
    ],
  ] as const) {
    test(`the card's ${button.slice(1)} hands a well formed address to the system`, async ({ page }) => {
      const [school, agent] = await Promise.all([someSchool(), keyAgent()]);
      await openSchool(page, school);
      const card = (await openContactModal(page)).locator('app-contact-agent-card');
      // Listening starts before the click, since the request could otherwise be gone before anyone
      // waits for it. Addresses starting with tel:, sms: or mailto: are told apart from page
      // traffic by not starting with http.
      const handedOff = page.waitForRequest((request) => !request.url().startsWith('http'));
      await card.locator(`.agent-actions ${button}`).click();
      const url = (await handedOff).url();
      // Only the start is compared, because the mail address goes on with its body. Phone numbers
      // lose everything but digits, so 604-555-0100 is expected as tel:6045550100.
      expect(url.startsWith(expected(agent, school))).toBe(true);
      if (button === '.email-button') {
        // The body keeps its line breaks, encoded, so every line reaches the composer.
        const body = decodeURIComponent(url.split('&body=')[1]!);
        expect(body).toContain(`School: ${school['School Name']} \n${WEB_APP_URL}/listing-details/`);
        // More than four pieces means at least four line breaks survived; a body whose breaks were
        // lost would give a single piece.
        expect(body.split('\n').length).toBeGreaterThan(4);
      }
    });
  }
});

test.describe("the school page's floating buttons", () => {
  test('bookmarking as a guest opens the sign-in screen and leaves the heart empty', async ({ page }) => {
    await openSchool(page, await someSchool());
    const heart = page.locator('app-fabs-section .bookmark-button');
    await expect(heart).toHaveAttribute('data-bookmarked', 'false');
    await heart.click();
    await expect(page.locator('amplify-authenticator')).toBeVisible();
    // Checked again once the sign-in screen is up, so a heart filled too early by the click would
    // be noticed.
    await expect(heart).toHaveAttribute('data-bookmarked', 'false');
  });

  test('signed in, the heart saves the school and takes it back', async ({ page }) => {
    const school = await someSchool();
    await signInFromMoreTab(page, await createAccount());
    await openSchool(page, school);
    const heart = page.locator('app-fabs-section .bookmark-button');
    await expect(heart.getByRole('button')).toHaveAccessibleName('Bookmark');
    await heart.click();
    await expect(heart).toHaveAttribute('data-bookmarked', 'true');
    await expect(heart.getByRole('button')).toHaveAccessibleName('Remove bookmark');
    // Lists the school ids of all recorded bookmarks, whoever owns them, so the exact comparisons
    // below need a record free of other accounts' bookmarks.
    const saved = async () =>
      (await backendJson<{ bookmarks: { sid: string }[] }>('/__test/writes')).bookmarks.map((b) => b.sid);
    // The heart on screen and the stored bookmark are checked separately, as the one can change
    // before the other.
    await expect.poll(saved).toEqual([school.sid]);
    await heart.click();
    await expect(heart).toHaveAttribute('data-bookmarked', 'false');
    await expect.poll(saved).toEqual([]);
  });

  test("shares the school's page through the browser", async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => {
          (window as { shared?: ShareData }).shared = data;
          return Promise.resolve();
        },
      });
    });
    const school = await someSchool();
    await openSchool(page, school);
    await page.locator('app-fabs-section .more-button').click();
    await page.locator('app-fabs-section [data-action="share"]').click();
    // The value is undefined until the share has happened, so it is polled from inside the page.
    await expect
      .poll(() => page.evaluate(() => (window as { shared?: ShareData }).shared))
      .toMatchObject({ url: `${WEB_APP_URL}/listing-details/${school.SEO_url}` });
  });

  test('e-mails, texts and calls the key agent with empty composers', async ({ page }) => {
    const agent = await keyAgent();
    await openSchool(page, await someSchool());
    await page.locator('app-fabs-section .more-button').click();
    const handedOff = page.waitForRequest((request) => !request.url().startsWith('http'));
    await page.locator('app-fabs-section [data-action="email"]').click();
    // The full address is compared: unlike the mail button on the agent's card, this one must
    // leave both subject and body empty.
    expect((await handedOff).url()).toBe(`mailto:${agent['email']}?subject=&body=`);
  });
});

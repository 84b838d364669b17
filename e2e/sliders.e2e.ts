/*
 * Checks two slideshows, the school page's photos and the home tab's banners, both on screen and
 * in the slider library's own state. An opener loads the page and returns the host element,
 * builtSlider waits until the library is attached, and state then reads the live slider in the
 * browser. Keep that order: state throws while the element has no swiper. The first tests run over
 * both slideshows, the last three over the banners alone, for the pager's visibility, layout and
 * names.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const backendUrl = process.env['BACKEND_URL'] ?? 'http://localhost:3100';

/**
 * Only the parts of the library's element that are read here. The swiper property is optional
 * because it is missing until the library has set the element up.
 */
interface SwiperElement extends HTMLElement {
  swiper?: { realIndex: number; autoplay: { running: boolean }; params: { autoplay: { enabled?: boolean } } };
}

async function openSchoolPage(page: Page): Promise<Locator> {
  // Gives %7B%22size%22%3A1%7D, since braces and quotes have to be escaped in a query.
  const filter = encodeURIComponent(JSON.stringify({ size: 1 }));
  const answer = await fetch(`${backendUrl}/schools-on-all/public?filter=${filter}`);
  const school = ((await answer.json()) as { hits: { _source: { SEO_url: string } }[] }).hits[0]!._source;
  await page.goto(`/listing-details/${school.SEO_url}`);
  return page.locator('app-photo-slider-section');
}

async function openHomeTab(page: Page): Promise<Locator> {
  await page.goto('/');
  return page.locator('app-banner-slider');
}

/** The slider once its library has built it. */
async function builtSlider(host: Locator): Promise<Locator> {
  const slider = host.locator('swiper-container');
  // Polled because the element can be in the page before its swiper property is set.
  await expect
    .poll(() => slider.evaluate((element: SwiperElement) => element.swiper !== undefined), {
      timeout: 15_000,
    })
    .toBe(true);
  return slider;
}

/**
 * One evaluate reads all three values, so they belong to the same moment. The first tells whether
 * autoplay is going now, the second whether it is configured at all; !! turns a missing setting
 * into false, which toEqual needs.
 */
const state = (slider: Locator) =>
  slider.evaluate((element: SwiperElement) => ({
    running: element.swiper!.autoplay.running,
    enabled: !!element.swiper!.params.autoplay.enabled,
    slide: element.swiper!.realIndex,
  }));

// The const assertion keeps each pair a tuple, so open is typed as a function and not as a string
// or a function.
for (const [name, open] of [
  ['the school page photos', openSchoolPage],
  ['the home tab banners', openHomeTab],
] as const) {
  test.describe(name, () => {
    test('advance by themselves until paused from the keyboard, and go on when played', async ({ page }) => {
      const host = await open(page);
      const slider = await builtSlider(host);
      const pause = host.getByRole('button', { name: 'Pause slideshow' });
      await expect(pause).toBeVisible();
      // The show starts at slide 0, so any other index proves an advance. The timeout has to
      // outlast one autoplay interval.
      await expect.poll(async () => (await state(slider)).slide, { timeout: 8_000 }).not.toBe(0);

      await pause.focus();
      await page.keyboard.press('Enter');
      const play = host.getByRole('button', { name: 'Play slideshow' });
      // Pausing renames the control, which must keep the focus: the Space below goes to whatever
      // holds it.
      await expect(play).toBeFocused();
      // Paused means stopped but still configured, unlike the reduced-motion case below, where
      // enabled is false as well.
      expect(await state(slider)).toMatchObject({ running: false, enabled: true });

      await page.keyboard.press('Space');
      await expect(pause).toBeVisible();
      expect((await state(slider)).running).toBe(true);
    });

    test('stand still, with nothing to pause, when less motion is asked for', async ({ page }) => {
      // Set before the page opens, so the slider is already built under this preference.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const host = await open(page);
      const slider = await builtSlider(host);
      expect(await state(slider)).toEqual({ running: false, enabled: false, slide: 0 });
      await expect(host.getByRole('button', { name: /slideshow/ })).toHaveCount(0);
    });
  });
}

test('the home banners’ pager buttons that Tab reaches are drawn, each where it can be seen', async ({
  page,
}) => {
  const slider = await builtSlider(await openHomeTab(page));
  // The bullets sit in the slider's shadow root, which a search from the document does not enter.
  // A missing root gives an empty list, which the count below rejects.
  const bullets = await slider.evaluate((element) =>
    [...(element.shadowRoot?.querySelectorAll<HTMLElement>('.swiper-pagination-bullet[tabindex]') ?? [])].map(
      (bullet) => {
        const box = bullet.getBoundingClientRect();
        return { width: box.width, height: box.height, top: box.top, bottom: box.bottom };
      },
    ),
  );
  expect(bullets.length).toBeGreaterThan(1);
  const viewport = page.viewportSize()!;
  for (const bullet of bullets) {
    expect(bullet.width).toBeGreaterThan(0);
    expect(bullet.height).toBeGreaterThan(0);
    // Edges are measured from the top of the viewport: in one 720 px high, a bullet from 700 to
    // 708 passes, and one that ends at 724 does not.
    expect(bullet.top).toBeGreaterThanOrEqual(0);
    expect(bullet.bottom).toBeLessThanOrEqual(viewport.height);
  }
});

// The phone (390 px) and desktop (1280 px) projects each lay the strip out at their width.
test('the home banners, their pager and the pause button do not overlap', async ({ page }) => {
  const host = await openHomeTab(page);
  await builtSlider(host);
  await expect(host.getByRole('button', { name: 'Pause slideshow' })).toBeVisible();
  // All boxes are measured in one evaluate, so a slide that moves between calls cannot mix
  // positions from different moments.
  const boxes = await host.evaluate((element) => {
    const frame = element.getBoundingClientRect();
    const box = (kind: string, target: Element) => {
      const { left, top, right, bottom } = target.getBoundingClientRect();
      return { kind, left, top, right, bottom };
    };
    // Banners beside the view (looped, or waiting beyond the edge) cannot be met.
    const banners = [...element.querySelectorAll('.banner')]
      .map((banner) => box('banner', banner))
      .filter((banner) => banner.right > frame.left && banner.left < frame.right);
    const pager = element
      .querySelector('swiper-container')
      ?.shadowRoot?.querySelectorAll('.swiper-pagination-bullet');
    const bullets = [...(pager ?? [])].map((bullet) => box('pager', bullet));
    return [...banners, ...bullets, box('pause', element.querySelector('.slideshow-toggle')!)];
  });
  // These two counts keep the overlap check from passing merely because nothing was found to
  // compare.
  expect(boxes.filter((box) => box.kind === 'banner').length).toBeGreaterThan(0);
  expect(boxes.filter((box) => box.kind === 'pager').length).toBeGreaterThan(1);
  // Bullets stand side by side and banners apart; every other pair must keep clear of each other.
  const overlaps = boxes.flatMap((a, i) =>
    boxes
      .slice(i + 1)
      .filter((b) => a.kind !== b.kind || a.kind === 'banner')
      .filter((b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom)
      .map((b) => `${a.kind} ${JSON.stringify(a)} over ${b.kind} ${JSON.stringify(b)}`),
  );
  // Boxes meet only if they cross on both axes, and touching edges do not count: a banner ending
  // at 300 and a button starting at 300 pass, while a start at 299 fails if their heights cross
  // too. Each entry names the pair and its boxes, so a failure shows where they met.
  expect(overlaps).toEqual([]);
});

test('the home banners’ pager buttons are named in the chosen language, and follow a change of it', async ({
  page,
}) => {
  // Runs again on every page load, so the steps below move by clicks and by going back: a
  // page.goto would put zh-hant over the English chosen later.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.language', JSON.stringify('zh-hant')),
  );
  const host = await openHomeTab(page);
  const slider = await builtSlider(host);
  const names = () =>
    slider.evaluate((element) =>
      [...(element.shadowRoot?.querySelectorAll('.swiper-pagination-bullet') ?? [])]
        .slice(0, 2)
        .map((bullet) => bullet.getAttribute('aria-label')),
    );
  await expect.poll(names).toEqual(['轉到第 1 張', '轉到第 2 張']);

  // Tabs are found by id here, because their labels change with the language.
  await page.locator('#tab-button-more').click();
  await page
    .locator('app-more ion-item[routerlink="/language"], app-more ion-item', { hasText: '語言' })
    .first()
    .click();
  await page.locator('app-language ion-radio', { hasText: /^(English|英語)$/ }).click();
  // Waits until the switch has taken effect before leaving the language page.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.goBack();
  await page.locator('#tab-button-new-release').click();
  await expect.poll(names).toEqual(['Go to slide 1', 'Go to slide 2']);
});

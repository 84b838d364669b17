/*
 * Checks the language choice and the error screen, using a separate HTML document so that the test
 * page keeps its own body and is not reloaded.
 */
import { showStartupError, startupErrorLanguage } from './startup-error';

describe('start-up error screen', () => {
  // Any tag that does not start with zh falls back to English, including a missing one. Among zh
  // tags, hant, tw, hk or mo selects traditional characters, and the rest get simplified.
  it.each([
    [undefined, 'en'],
    ['en-CA', 'en'],
    ['fr', 'en'],
    ['zh-CN', 'zh-hans'],
    ['zh-Hans-CN', 'zh-hans'],
    ['zh-TW', 'zh-hant'],
    ['zh-HK', 'zh-hant'],
    ['zh-Hant', 'zh-hant'],
  ])('speaks the browser language %s as %s', (browser, expected) => {
    expect(startupErrorLanguage(browser)).toBe(expected);
  });

  it('replaces the root with an alert that offers Retry, which reloads', () => {
    const doc = document.implementation.createHTMLDocument('t');
    doc.body.innerHTML = '<app-root></app-root>';
    const reload = vi.fn();
    // A document made this way has no window, so the stub supplies the two things the screen reads
    // from it: the browser language and reload.
    Object.defineProperty(doc, 'defaultView', {
      value: { navigator: { language: 'en-US' }, location: { reload } },
    });

    showStartupError(doc);

    expect(doc.querySelector('app-root')).toBeNull();
    const alert = doc.querySelector('[role="alert"]');
    expect(alert?.textContent).toContain('could not be loaded');
    const retry = alert?.querySelector('button');
    expect(retry?.textContent).toBe('Retry');
    retry?.click();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

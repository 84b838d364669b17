const MESSAGES: Record<'en' | 'zh-hans' | 'zh-hant', { title: string; body: string; retry: string }> = {
  en: {
    title: 'The app could not start',
    body: 'Its settings could not be loaded. Check your connection and try again.',
    retry: 'Retry',
  },
  'zh-hans': { title: '应用无法启动', body: '无法加载应用设置。请检查网络连接后重试。', retry: '重试' },
  'zh-hant': { title: '應用無法啟動', body: '無法載入應用設定。請檢查網絡連接後重試。', retry: '重試' },
};

/** Picks the message language from the browser alone: no configuration or dictionary is available here. */
export function startupErrorLanguage(browserLanguage: string | undefined): keyof typeof MESSAGES {
  const lang = (browserLanguage ?? '').toLowerCase();
  if (!lang.startsWith('zh')) {
    return 'en';
  }
  return /hant|tw|hk|mo/.test(lang) ? 'zh-hant' : 'zh-hans';
}

/**
 * Replaces the page with a plain error screen when start-up fails (the configuration file could not be
 * fetched or parsed). Retry reloads the page, which repeats the whole start-up.
 */
export function showStartupError(doc: Document): void {
  const text = MESSAGES[startupErrorLanguage(doc.defaultView?.navigator.language)];
  const screen = doc.createElement('main');
  screen.className = 'startup-error';
  screen.setAttribute('role', 'alert');
  const title = doc.createElement('h1');
  title.textContent = text.title;
  const body = doc.createElement('p');
  body.textContent = text.body;
  const retry = doc.createElement('button');
  retry.type = 'button';
  retry.textContent = text.retry;
  retry.addEventListener('click', () => doc.defaultView?.location.reload());
  screen.append(title, body, retry);
  doc.querySelector('app-root')?.remove();
  doc.body.append(screen);
}

/*
 * Checks escapeHtml row by row: text that is already escaped gets escaped again, and plain or
 * empty text passes unchanged.
 */
import { escapeHtml } from './escape-html';

describe('escapeHtml', () => {
  it.each([
    ['</SCRIPT><script>alert(1)</script>', '&lt;/SCRIPT&gt;&lt;script&gt;alert(1)&lt;/script&gt;'],
    [`"a" & 'b'`, '&quot;a&quot; &amp; &#39;b&#39;'],
    ['&amp;', '&amp;amp;'],
    ['Toronto', 'Toronto'],
    ['', ''],
  ])('%j becomes %j', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});

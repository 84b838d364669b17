import { Pipe, PipeTransform } from '@angular/core';

const REGEX_SPECIALS = /[-[\]/{}()*+?.\\^$|]/g;
const HTML_SPECIALS: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/** Record text goes into markup: its own characters must stay text (only `&`, `<`, `>` matter there). */
function escapeHtml(text: string): string {
  return text.replace(/[&<>]/g, (character) => HTML_SPECIALS[character]);
}

/**
 * Marks every match of the term's words in a text with a `highlightify` span. The result is
 * markup in which only those spans are markup: the text itself is always escaped.
 */
@Pipe({ name: 'highlightify', standalone: false })
export class HighlightifyPipe implements PipeTransform {
  transform<T>(text: T, term: string | null | undefined): T | string {
    if (text === null || text === undefined || text === '') return text;
    const source = String(text);
    try {
      const trimmed = term?.trim();
      if (!trimmed) return escapeHtml(source);
      const words = trimmed
        .replace(REGEX_SPECIALS, '\\$&')
        .split(' ')
        .filter((word) => word !== '');
      const pattern = new RegExp(words.join('|'), 'gi');
      let markup = '';
      let last = 0;
      for (const match of source.matchAll(pattern)) {
        const start = match.index;
        markup += escapeHtml(source.slice(last, start));
        markup += `<span class="highlightify">${escapeHtml(match[0])}</span>`;
        last = start + match[0].length;
      }
      return markup + escapeHtml(source.slice(last));
    } catch (error) {
      console.error('error in highlight:', error);
      return escapeHtml(source);
    }
  }
}

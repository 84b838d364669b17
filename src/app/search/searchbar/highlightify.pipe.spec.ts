/*
 * Checks the highlighting pipe by calling `transform` directly on one shared instance, without a
 * template. Most cases sit in a table of text, term and expected markup; a separate test covers
 * the path where highlighting throws.
 */
import { HighlightifyPipe } from './highlightify.pipe';

const mark = (text: string): string => `<span class="highlightify">${text}</span>`;

describe('HighlightifyPipe', () => {
  const pipe = new HighlightifyPipe();

  // Missing and empty texts come back as they are, while a number is turned into a string. The
  // ampersand case shows that matching runs on the raw text: 'amp' finds the word at the end, not
  // the letters inside `&amp;`.
  it.each<[string, unknown, string | null | undefined, unknown]>([
    ['a missing text', undefined, 'oak', undefined],
    ['a null text', null, 'oak', null],
    ['an empty text', '', 'oak', ''],
    ['a missing term', 'Oak Park PS', undefined, 'Oak Park PS'],
    ['a term of blanks', 'Oak Park PS', '   ', 'Oak Park PS'],
    ['one word, in any case', 'Oak Park oak', 'OAK', `${mark('Oak')} Park ${mark('oak')}`],
    [
      'two words, the first ending in a dot that matches only a dot',
      'St. Mary Stx MARY st.',
      'st. mary',
      `${mark('St.')} ${mark('Mary')} Stx ${mark('MARY')} ${mark('st.')}`,
    ],
    ['words split at single spaces only', 'ab cd', '  ab   cd ', `${mark('ab')} ${mark('cd')}`],
    ['regex characters as themselves', 'a(b+c)? x|y', '(b+c)? |', `a${mark('(b+c)?')} x${mark('|')}y`],
    ['matches left to right without overlap', 'aaaa', 'aa', mark('aa') + mark('aa')],
    ['a number as its digits', 1234, '23', `1${mark('23')}4`],
    [
      'a <script> in a name as text',
      '<script>alert(1)</script> School',
      'script',
      `&lt;${mark('script')}&gt;alert(1)&lt;/${mark('script')}&gt; School`,
    ],
    [
      'markup in a name with no term as text',
      '<img src=x onerror=alert(1)>',
      '',
      '&lt;img src=x onerror=alert(1)&gt;',
    ],
    ['an ampersand without matching its escape', 'A & B amp', 'amp', `A &amp; B ${mark('amp')}`],
    ['a matched "<" escaped inside its span', 'x<y', '<', `x${mark('&lt;')}y`],
  ])('handles %s', (_case, text, term, expected) => {
    expect(pipe.transform(text, term)).toBe(expected);
  });

  it('logs an error and gives the escaped text unhighlighted when highlighting fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The number 5 has no `trim` method, so the call throws a TypeError inside the pipe's `try`,
    // and the fallback still escapes the '<'.
    expect(pipe.transform('a<b', 5 as unknown as string)).toBe('a&lt;b');
    expect(error).toHaveBeenCalledWith('error in highlight:', expect.any(TypeError));
    error.mockRestore();
  });
});

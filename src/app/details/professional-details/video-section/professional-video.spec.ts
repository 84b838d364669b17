/*
 * Checks how professionalVideo sorts an address into a frame, a link or nothing. One table of
 * name, address and expected result runs through a single test body against two fixed hosts; a
 * separate case passes an empty host list.
 */
import { professionalVideo } from './professional-video';

const HOSTS = ['www.youtube.com', 'player.vimeo.com'];

describe('professionalVideo', () => {
  it.each([
    [
      'an https page of an allowed host',
      'https://www.youtube.com/embed/abc',
      { kind: 'frame', url: 'https://www.youtube.com/embed/abc' },
    ],
    [
      'an allowed host in capitals',
      'https://PLAYER.vimeo.com/video/1',
      { kind: 'frame', url: 'https://player.vimeo.com/video/1' },
    ],
    [
      'plain http of an allowed host',
      'http://www.youtube.com/embed/abc',
      { kind: 'link', url: 'http://www.youtube.com/embed/abc' },
    ],
    [
      'another host',
      'https://videos.example/embed/1',
      { kind: 'link', url: 'https://videos.example/embed/1' },
    ],
    [
      'an allowed host only in the path',
      'https://evil.example/www.youtube.com',
      { kind: 'link', url: 'https://evil.example/www.youtube.com' },
    ],
    [
      'an allowed host as a sub-domain',
      'https://www.youtube.com.evil.example/x',
      { kind: 'link', url: 'https://www.youtube.com.evil.example/x' },
    ],
    [
      'an allowed host behind a user name',
      'https://www.youtube.com@evil.example/x',
      { kind: 'link', url: 'https://www.youtube.com@evil.example/x' },
    ],
    ['a script address', 'javascript:alert(1)//https://www.youtube.com', { kind: 'none' }],
    ['a data address', 'data:text/html,<script>alert(1)</script>', { kind: 'none' }],
    ['a text that is no address', 'www.youtube.com/embed/abc', { kind: 'none' }],
    ['an empty text', '', { kind: 'none' }],
    ['no video', undefined, { kind: 'none' }],
  ])('%s', (_name, address, expected) => {
    // The whole object is compared, so url must be the parser's normalised href:
    // "PLAYER.vimeo.com" comes back as "player.vimeo.com".
    expect(professionalVideo(address, HOSTS)).toEqual(expected);
  });

  it('shows no frame at all when no host is configured', () => {
    // With no host to match, embeddableVideoUrl gives null and the https address falls through to
    // the link branch.
    expect(professionalVideo('https://www.youtube.com/embed/abc', []).kind).toBe('link');
  });
});

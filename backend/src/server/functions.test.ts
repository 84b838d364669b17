/*
 * Covers the in-app message route and the store rating route over HTTP. Message tests post a valid
 * message with one or more fields changed, then read the store directly to see what was kept. The
 * store is shared by the whole file, so it is emptied before each test; the exact lists and counts
 * below depend on that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RECIPIENTS, useBackend } from './test-helpers';

const api = useBackend();
beforeEach(() => api.store.clear());

/**
 * Overrides win over the defaults. An override of `undefined` removes the field from the request,
 * because `JSON.stringify` leaves such keys out.
 */
const message = (overrides: Record<string, unknown> = {}) => ({
  contact_subject: 'Feedback',
  contact_message: 'Great app\n\n\n\n\n\nuser id: \n"localUUID:1"',
  send_to_email: RECIPIENTS[0],
  ...overrides,
});

// The app sends the JSON text with a plain-text content type.
const post = (body: unknown) =>
  fetch(`${api.url}/functions/feedback`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('in-app messages', () => {
  it.each([
    ['the main recipient', message()],
    ['a copy recipient, any letter case', message({ send_to_email: RECIPIENTS[1]!.toUpperCase() })],
    [
      'an agent contact',
      message({ contact_name: 'Ann', contact_phone: '416-555-0100', contact_email: 'ann@example.org' }),
    ],
  ])('accepts and stores a message to %s', async (_name, body) => {
    const res = await post(body);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ message: 'Message sent' });
    // The message is stored as sent: the upper-case recipient is accepted but not rewritten to the
    // configured spelling.
    expect(api.store.readAll().feedback).toEqual([expect.objectContaining(body)]);
  });

  it('keeps every message it accepts, the same one sent twice included', async () => {
    // The first two messages are identical and must still give two records, three in total.
    for (const body of [message(), message(), message({ send_to_email: RECIPIENTS[1] })]) {
      expect((await post(body)).status).toBe(200);
    }
    expect(api.store.readAll().feedback).toHaveLength(3);
  });

  // Apart from letter case, the recipient has to equal a configured address as a whole. Containing
  // one is not enough, and blanks are not trimmed.
  it.each([
    ['someone else', 'someone@elsewhere.example'],
    ['a configured address with more after it', `${RECIPIENTS[0]}, attacker@elsewhere.example`],
    ['a configured address with blanks around it', ` ${RECIPIENTS[0]} `],
  ])('refuses %s as recipient and keeps nothing', async (_name, to) => {
    expect((await post(message({ send_to_email: to }))).status).toBe(403);
    expect(api.store.readAll().feedback).toEqual([]);
  });

  it('refuses a recipient outside the configured list with 403', async () => {
    const res = await post(message({ send_to_email: 'someone@elsewhere.example' }));
    expect(res.status).toBe(403);
    expect(api.store.readAll().feedback).toEqual([]);
  });

  // The first row fails while parsing. The others are valid JSON with the wrong shape, such as a
  // subject of 501 characters.
  it.each([
    ['broken JSON', '{"contact_subject":'],
    ['a list', '[]'],
    ['no subject', message({ contact_subject: undefined })],
    ['an empty message', message({ contact_message: '' })],
    ['no recipient', message({ send_to_email: undefined })],
    ['a numeric phone', message({ contact_phone: 4165550100 })],
    ['an overlong subject', message({ contact_subject: 's'.repeat(501) })],
  ])('answers 400 for %s', async (_name, body) => {
    const res = await post(body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });
});

describe('store ratings', () => {
  it.each(['apple-store', 'google-play-store'])('answers a stable plausible rating for %s', async (store) => {
    const first = (await (
      await fetch(`${api.url}/functions/app-ratings/${store}/1500000001`)
    ).json()) as Record<string, number>;
    // The same app id is asked for twice, since a rating that changed between requests would not
    // be stable.
    const again = (await (
      await fetch(`${api.url}/functions/app-ratings/${store}/1500000001`)
    ).json()) as Record<string, number>;
    expect(again).toEqual(first);
    expect(first['ratingValue']).toBeGreaterThanOrEqual(1);
    expect(first['ratingValue']).toBeLessThanOrEqual(5);
    expect(Number.isInteger(first['ratingCount'])).toBe(true);
    expect(first['ratingCount']).toBeGreaterThan(0);
  });

  it('needs an app id', async () => {
    // The id is part of the path, so leaving it out gives 404 rather than 400.
    expect((await fetch(`${api.url}/functions/app-ratings/apple-store/`)).status).toBe(404);
  });
});

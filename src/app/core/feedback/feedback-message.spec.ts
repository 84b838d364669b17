/*
 * Checks the layout of a block: label, line break, value as JSON indented by two spaces, blank
 * line. null prints as null, while undefined and circular objects give None.
 */
import { feedbackBlock } from './feedback-message';

describe('feedbackBlock', () => {
  const circular: Record<string, unknown> = {};
  circular['self'] = circular;

  it.each([
    ['user id: ', 'cognitoUserId:abc', 'user id: \n"cognitoUserId:abc"\n\n'],
    ['user details: ', null, 'user details: \nnull\n\n'],
    ['platform details: ', ['desktop'], 'platform details: \n[\n  "desktop"\n]\n\n'],
    ['device details: ', circular, 'device details: \nNone\n\n'],
    ['device details: ', undefined, 'device details: \nNone\n\n'],
  ])('%s%o', (label, value, expected) => {
    expect(feedbackBlock(label, value)).toBe(expected);
  });
});

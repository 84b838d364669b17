/*
 * Checks that stored numbers split by the first listed code they begin with, that typed numbers
 * compose into international form, and that the two undo each other.
 */
import { DIAL_CODES, composePhoneNumber, splitPhoneNumber } from './dial-codes';

describe('phone numbers on the profile page', () => {
  it('lists 206 codes, North America first, then the Chinese ones', () => {
    // Length and leading entries are pinned because the list's order decides the split.
    expect(DIAL_CODES).toHaveLength(206);
    expect(DIAL_CODES.slice(0, 4)).toEqual(['+1', '+86', '+852', '+886']);
  });

  it.each([
    ['+8613812345678', '+86', '13812345678'],
    ['+14165550100', '+1', '4165550100'],
    // "+34" comes before "+345" in the list, so it wins
    ['+3451234567', '+34', '51234567'],
    ['+5371234567', '+53', '71234567'],
    ['+48123456789', '+48', '123456789'],
    // a code we do not list keeps its digits instead of being dropped
    ['+999123456', '', '999123456'],
  ])('%s splits into %s and %s', (stored, code, rest) => {
    expect(splitPhoneNumber(stored)).toEqual([code, rest]);
  });

  it.each([
    ['+1', '(416) 555-0100', '+14165550100'],
    ['+86', '138 1234 5678', '+8613812345678'],
    ['', '999123456', '+999123456'],
    ['+', '999123456', '+999123456'],
    ['+1', 'abc', null],
    ['+1', '', null],
  ])('%s with "%s" composes %s', (code, typed, expected) => {
    expect(composePhoneNumber(code, typed)).toBe(expected);
  });

  // For "+999123456" the split gives an empty code and "999123456"; composing puts the "+" back.
  it.each(['+3451234567', '+14165550100', '+999123456'])('%s survives a save without edits', (stored) => {
    const [code, rest] = splitPhoneNumber(stored);
    expect(composePhoneNumber(code, rest)).toBe(stored);
  });
});

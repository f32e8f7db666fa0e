/*
 * Runs one table of colour names through the four indicator lookups of Parser, so that a row fixes
 * the colour and icons that belong together, then checks how an icon prints.
 */
import { describe, expect, it } from 'vitest';
import { Parser, indicatorIcons as i } from './parser.ts';

describe('Parser colours and icons', () => {
  // Matching is case-sensitive, so "Orange" is unknown. "toString" guards against finding members
  // that plain objects inherit.
  it.each([
    ['red', '#e53935', i.mobileOff, i.sentimentVeryDissatisfiedSharp],
    ['orange', '#ff9800', i.permDeviceInfo, i.sentimentDissatisfiedSharp],
    ['yellow', '#fdd835', i.permDeviceInfo, i.sentimentNeutral],
    ['green', '#43a047', i.mobileFriendly, i.sentimentVerySatisfied],
    ['Orange', '#9e9e9e', i.deviceUnknown, i.sentimentSatisfied],
    ['', '#9e9e9e', i.deviceUnknown, i.sentimentSatisfied],
    ['toString', '#9e9e9e', i.deviceUnknown, i.sentimentSatisfied],
  ])('"%s"', (name, colour, adIdIcon, ipFraudIcon) => {
    expect(Parser.colorParser(name)).toBe(colour);
    expect(Parser.adIdFraudIconParser(name)).toBe(adIdIcon);
    expect(Parser.iPFraudIconParser(name)).toBe(ipFraudIcon);
    expect(Parser.iPDuplicateIconParser(name)).toBe(i.group);
  });

  it('an icon prints its Material name', () => {
    expect(String(Parser.adIdFraudIconParser('red'))).toBe('MaterialIcon(mobile_off)');
  });
});

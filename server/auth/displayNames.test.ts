/*
 * Runs tables of names through checkDisplayName and displayNameSkeleton: what is stored, what is
 * refused and why, and which names count as look-alikes.
 */
import { describe, expect, it } from 'vitest';
import { checkDisplayName, displayNameSkeleton } from './displayNames.ts';

describe('display names', () => {
  // The Ockham name is exactly 24 characters, the longest allowed. The q row has three letters and
  // three marks that no single character can replace, the most marks three letters may carry.
  it.each([
    ['Ｆｕｌｌ　Ｗｉｄｔｈ', 'Full Width'],
    ['Ada\u00a0\u2003Lovelace', 'Ada Lovelace'],
    ['Nguye\u0302\u0303n Va\u0306n', 'Nguyễn Văn'],
    ['ﬁnn', 'finn'],
    ['नमस्ते दुनिया', 'नमस्ते दुनिया'],
    ['Ada Lovelace of Ockham 1', 'Ada Lovelace of Ockham 1'],
    ['q\u0301q\u0302q\u0303', 'q\u0301q\u0302q\u0303'],
  ])('stores %j in its compatibility form %j', (typed, stored) => {
    expect(checkDisplayName(typed)).toEqual({ ok: true, name: stored });
  });

  // The pattern shows which check refused the name, so the order of the checks matters. In the
  // last row á absorbs one mark, leaving three marks on two letters.
  it.each([
    ['Hangul fillers only', '\u3164\u3164\u3164', /invisible/],
    ['a name padded with a Hangul filler', 'Bob\u3164', /invisible/],
    ['halfwidth Hangul fillers', '\uffa0\uffa0\uffa0', /invisible/],
    ['a zero-width space', 'A\u200bda Lovelace', /invisible/],
    ['a right-to-left override', 'Ada\u202eecalevol', /invisible/],
    ['a soft hyphen', 'Ad\u00ada', /invisible/],
    ['braille blanks', '\u2800\u2800\u2800', /letters, digits/],
    ['spaces of other kinds only', '\u2003\u3000\u2009\u00a0', /3 to 24/],
    ['25 characters', 'Ada Lovelace of Ockham 12', /3 to 24/],
    ['3 letters with 21 combining marks', `abc${'\u0301'.repeat(21)}`, /marks/],
    ['four marks on one letter', 'Zeq\u0301\u0302\u0303\u0304bra', /marks/],
    ['more marks than letters', 'a\u0301\u0302b\u0303\u0304', /marks/],
  ])('refuses %s with a reason', (_case, typed, reason) => {
    const checked = checkDisplayName(typed);
    expect(checked.ok).toBe(false);
    // The test narrows the type so that reason can be read; a name wrongly accepted has already
    // failed above.
    if (!checked.ok) expect(checked.reason).toMatch(reason);
  });

  it.each([
    ['Anna', '\u0410nna'],
    ['PayPal', '\u0420ay\u0420al'],
    ['Swift Owl 4821', 'Sw\u0456ft 0wl 482l'],
    ['Grace', 'GRACE'],
    ['Bold', '𝐁𝐨𝐥𝐝'],
  ])('gives %j and its look-alike %j one skeleton', (name, lookAlike) => {
    expect(displayNameSkeleton(lookAlike)).toBe(displayNameSkeleton(name));
  });

  // The skeleton keeps accents as separate marks, so ë and e stay different.
  it('keeps names that only share letters apart', () => {
    expect(displayNameSkeleton('Anna')).not.toBe(displayNameSkeleton('Anne'));
    expect(displayNameSkeleton('Zoë')).not.toBe(displayNameSkeleton('Zoe'));
  });
});

/*
 * Pins the split sheet rules with literal cases, so loosening the address pattern or changing how
 * shares are added shows up here.
 */
import { emailIsUnique, isEmailAddress, newApproverShare, ownershipSum } from './splitSheetRules';

it.each([
  ['ann@x.io', true],
  ['ann.lee-b@mail.example.com', true],
  ['a_b@x_y.c_d', true],
  ['ann@x.io.uk', true],
  ['a+b@x.io', false],
  ['ann@localhost', false],
  ['ann@x.info', false],
  ['ann..lee@x.io', false],
  ['.ann@x.io', false],
  ['ann@x.io ', false],
  ['ann@@x.io', false],
  ['ann@x-io', false],
])('isEmailAddress(%p) is %p', (text, ok) => {
  expect(isEmailAddress(text)).toBe(ok);
});

// Only the final "!" breaks the match, after 10,001 characters before the "@"; a pattern that
// backtracks could take far longer than 200 ms.
it('answers a long run that nearly matches at once', () => {
  const started = Date.now();
  expect(isEmailAddress(`${'a.'.repeat(5000)}a@${'b'.repeat(5000)}!`)).toBe(false);
  expect(Date.now() - started).toBeLessThan(200);
});

it('sums the numbers only, and gives a new approver the rest of 100', () => {
  const list = [
    { ownership: 60 },
    { ownership: undefined },
    { ownership: Number.NaN },
    { ownership: 70 },
  ];
  // 60 + 70, with undefined and NaN skipped; the new share is then 100 - 130 = -30, not raised to
  // 0.
  expect(ownershipSum(list)).toBe(130);
  expect(newApproverShare(list)).toBe(-30);
  expect(newApproverShare([])).toBe(100);
});

it('compares e-mails exactly, over approvers and reviewers', () => {
  const sheet = { approvers: [{ email: 'ann@x.io' }], reviewers: [{ email: 'bo@x.io' }] } as never;
  expect([
    emailIsUnique(sheet, 'ann@x.io'),
    emailIsUnique(sheet, 'bo@x.io'),
    emailIsUnique(sheet, 'Ann@x.io'),
    emailIsUnique(sheet, 'ann@x.io '),
  ]).toEqual([false, false, true, true]);
});

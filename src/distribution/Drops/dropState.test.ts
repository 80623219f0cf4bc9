/*
 * Checks the status text, the open test and the time left of a drop against a fixed clock and the
 * English texts. Close dates are given as offsets from `NOW`, so each expected string follows from
 * its offset alone.
 */
import { DropStatus, DropSubStatus } from '../../api/graphql/enums';
import i18n from '../../i18n';
import { getRemainigTimeString, getStatusString, isDropActive, type DropState } from './dropState';

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const t = i18n.t.bind(i18n);
const { Active: ACTIVE, Closed: CLOSED } = DropStatus;
const { ComingSoon: COMING_SOON, Open: OPEN } = DropSubStatus;

const at = (ms: number) => new Date(NOW + ms).toISOString();
const drop = (status: DropStatus, sub: DropSubStatus, close?: string | null): DropState => ({
  status,
  sub_status: sub,
  close_date: close,
});

// The expected strings are English, so the language must be set before any case runs.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  // Makes `Date.now()` return `NOW` inside the tested code, so that `at(ms)` leaves exactly `ms`
  // to go.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('isDropActive and getStatusString', () => {
  it.each([
    [ACTIVE, OPEN, true, 'AVAILABLE'],
    [ACTIVE, COMING_SOON, false, 'COMING SOON'],
    [CLOSED, OPEN, false, 'CLOSED'],
    [CLOSED, COMING_SOON, false, 'CLOSED'],
    ['ARCHIVED' as DropStatus, OPEN, false, undefined],
  ])('%s / %s: open %s, status %s', (status, sub, open, text) => {
    expect(isDropActive(drop(status, sub))).toBe(open);
    expect(getStatusString(drop(status, sub), t)).toBe(text);
  });
});

describe('getRemainigTimeString', () => {
  const HOUR = 3600000;
  // Minutes round up, so 1 ms left already reads 1 mins. Zero is still time left, while -1 ms is
  // not: `at(0)` gives a string of zeros and `at(-1)` gives undefined. Units are never put in the
  // singular, hence "1 days".
  it.each([
    ['1 ms left', ACTIVE, OPEN, at(1), '0 days | 0 hours | 1 mins'],
    ['exactly 2 hours', ACTIVE, OPEN, at(2 * HOUR), '0 days | 2 hours | 0 mins'],
    ['exactly one day', ACTIVE, OPEN, at(24 * HOUR), '1 days | 0 hours | 0 mins'],
    [
      '3 h 59 min 30 s',
      ACTIVE,
      OPEN,
      at(3 * HOUR + 59 * 60000 + 30000),
      '0 days | 3 hours | 60 mins',
    ],
    ['closing now', ACTIVE, OPEN, at(0), '0 days | 0 hours | 0 mins'],
    ['no close date', ACTIVE, OPEN, null, undefined],
    ['an empty close date', ACTIVE, OPEN, '', undefined],
    ['a close date passed', ACTIVE, OPEN, at(-1), undefined],
    ['an unreadable close date', ACTIVE, OPEN, 'soon', undefined],
    ['coming soon', ACTIVE, COMING_SOON, at(2 * HOUR), undefined],
    ['closed', CLOSED, OPEN, at(2 * HOUR), undefined],
  ])('%s', (_name, status, sub, close, text) => {
    expect(getRemainigTimeString(drop(status, sub, close), t)).toBe(text);
  });

  it('follows the clock: worked out when asked, not counted down', () => {
    const d = drop(ACTIVE, OPEN, at(2 * HOUR));
    // Advancing the fake timers also moves the date, so the same drop object goes from 2 hours
    // left to 1.
    jest.advanceTimersByTime(HOUR);
    expect(getRemainigTimeString(d, t)).toBe('0 days | 1 hours | 0 mins');
  });
});

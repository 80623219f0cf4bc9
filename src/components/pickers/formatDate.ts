import { format } from 'date-fns';

// Display patterns are written as "MM/DD/YYYY"; the date library spells day and year in lower case.
const TOKENS: Record<string, string> = {
  YYYY: 'yyyy',
  YY: 'yy',
  MMMM: 'MMMM',
  MMM: 'MMM',
  MM: 'MM',
  M: 'M',
  DD: 'dd',
  D: 'd',
  dddd: 'EEEE',
  ddd: 'EEE',
  HH: 'HH',
  H: 'H',
  hh: 'hh',
  h: 'h',
  mm: 'mm',
  m: 'm',
  ss: 'ss',
  s: 's',
  A: 'a',
  a: 'a',
};
const TOKEN = /YYYY|YY|MMMM|MMM|MM|M|DD|D|dddd|ddd|HH|H|hh|h|mm|m|ss|s|A|a|[A-Za-z]+|[^A-Za-z]+/g;

/** The date in local time, by a pattern such as "MM/DD/YYYY". */
export function formatDate(date: Date, pattern: string): string {
  const converted = (pattern.match(TOKEN) ?? [])
    .map((piece) => {
      const token = TOKENS[piece];
      if (token) return token;
      // Letters that are no token are shown as they stand.
      return /[A-Za-z]/.test(piece) ? `'${piece}'` : piece.replace(/'/g, "''");
    })
    .join('');
  return format(date, converted);
}

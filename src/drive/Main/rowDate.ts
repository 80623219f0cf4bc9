import { format } from 'date-fns';
import { serverTimeMillis } from '../Actions/listUtils';

/** A drive row's second line: the server's UTC time in local time; empty when there is none. */
export function driveRowDate(updatedAt: string | null | undefined): string {
  const time = serverTimeMillis(updatedAt);
  return time === undefined ? '' : format(new Date(time), 'MM/dd/yy h:mm a');
}

/** A media, document or contract row's date: the server's UTC time as a local day. */
export function fileRowDate(createdAt: string | null | undefined): string {
  const time = serverTimeMillis(createdAt);
  return time === undefined ? '' : format(new Date(time), 'MMM/dd/yyyy');
}

/** A project's metadata date, "5:07pm - 04/09/23" in local time; nothing without a valid time. */
export function projectMetaDate(value: string | null | undefined): string | undefined {
  const time = serverTimeMillis(value);
  return time === undefined ? undefined : format(new Date(time), 'h:mmaaa - MM/dd/yy');
}

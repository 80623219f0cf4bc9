import { Settings } from '../settings';

/** The support team's e-mail address, named inside some texts; the same in every language. */
export const SUPPORT_EMAIL = Settings.SUPPORT_EMAIL;

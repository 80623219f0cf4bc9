// The phone drawn on the page. The module sizes its screens from the window, which on the page
// is the whole browser window: it is told the phone's size instead.
export const PHONE_FRAME = { width: 390, height: 844 } as const;

/** What the page leaves of the phone: its frame, cut by the page's padding on a small window. */
export const PAGE_PADDING = 16;

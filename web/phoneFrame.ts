// The phone drawn on the page. The module sizes its screens from the window, which on the page
// is the whole browser window: it is told the phone's size instead. The phone keeps its size on
// a small browser window (the page scrolls), so the two always agree.
export const PHONE_FRAME = { width: 390, height: 844 } as const;

export const PAGE_PADDING = 16;

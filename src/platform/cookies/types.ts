/** The device's cookie stores, cleared when a user signs out. */
export interface CookieService {
  /** Clears every cookie of the default store. */
  clearDefaultStore(): Promise<void>;
  /** Clears the store of the web views: on iOS its own store, elsewhere the default store. */
  clearWebViewStore(): Promise<void>;
}

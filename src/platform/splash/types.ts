/** The platform's launch screen, shown until the module has its persisted state. */
export interface SplashService {
  hide(): Promise<void>;
}

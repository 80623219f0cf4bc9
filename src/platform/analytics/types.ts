/** A flat object of property names and values sent with an event. */
export type AnalyticsProperties = Record<string, unknown>;

/** The remote analytics service, as far as the module uses it. */
export interface AnalyticsService {
  /** Tags later events with this user id. */
  setUserId(id: string): Promise<void>;
  isEnabled(): Promise<boolean>;
  setEnabled(enabled: boolean): Promise<void>;
  /** Resolves once the service has taken the event (not once it is delivered). */
  track(name: string, properties?: AnalyticsProperties): Promise<void>;
}

/** What the app needs of an analytics service: report a named event, without parameters. */
export interface AnalyticsService {
  reportEvent(name: string): Promise<void>;
}

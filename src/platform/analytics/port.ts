// Analytics: screen views.

export interface AnalyticsFacility {
  logScreenView(name: string): void;
}

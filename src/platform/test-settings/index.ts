/**
 * Test-mode settings of the simulated services (the built-in promotion backend, say), as the
 * address query gives them on the web (`?promotionPages=/about`). Absent keys answer null.
 */
export interface TestSettingsPort {
  value(key: string): string | null;
}

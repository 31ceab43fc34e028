import { expect, type Locator } from "@playwright/test";

/**
 * Taps the landing screen's start button once and waits for the dashboard. A tap is never lost:
 * made before the app runs, it is held and answered once it does, which on a loaded machine can
 * take a while. A second tap could land on the dashboard arriving under it, so there is none. The
 * button pulses for ever and never counts as stable, so the tap is forced.
 */
export async function tapToDashboard(start: Locator, dashboardButton: Locator): Promise<void> {
  await start.click({ force: true });
  await expect(dashboardButton).toBeVisible({ timeout: 30_000 });
}

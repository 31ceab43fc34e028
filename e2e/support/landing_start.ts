import { expect, type Locator } from "@playwright/test";

/**
 * Taps the landing screen's start button until the dashboard shows. A tap made before the app runs
 * is held and answered once it does, which can take longer than one wait: a repeated tap first looks
 * whether the dashboard has come meanwhile, and a tap on a start button already covered gives up at
 * once instead of waiting for a button that will not come back. The button pulses for ever and
 * never counts as stable, so the taps are forced.
 */
export async function tapUntilDashboard(start: Locator, dashboardButton: Locator): Promise<void> {
  await expect(async () => {
    if (!(await dashboardButton.isVisible())) await start.click({ force: true, timeout: 2_000 });
    await expect(dashboardButton).toBeVisible({ timeout: 2_000 });
  }).toPass();
}

// What the page hands a phone's apps, and a browser where nothing takes them.
import { devices, type Page } from "@playwright/test";

/**
 * Keeps the addresses the page hands over instead of leaving it: windows it opens, and `geo:` and
 * `tel:` navigations (which a phone would give to its apps).
 */
export async function watchHandedOver(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const handed: string[] = [];
    (window as unknown as { __handedOver: string[] }).__handedOver = handed;
    window.open = (url?: string | URL, target?: string, features?: string) => {
      handed.push(`open ${String(url)} ${target ?? ""} ${features ?? ""}`.trim());
      return null;
    };
    const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
    navigation?.addEventListener("navigate", (event) => {
      const navigate = event as Event & { destination: { url: string } };
      if (/^(geo|tel):/.test(navigate.destination.url)) {
        handed.push(`navigate ${navigate.destination.url}`);
        event.preventDefault();
      }
    });
  });
  return () => page.evaluate(() => (window as unknown as { __handedOver: string[] }).__handedOver);
}

/** A desktop browser at a phone's size: nothing there handles `geo:` or `tel:`. */
const desktop = devices["Desktop Chrome"];
export const WITHOUT_PHONE_APPS = {
  userAgent: desktop.userAgent,
  isMobile: false,
  hasTouch: false,
  viewport: { width: 412, height: 915 },
};

import type { Page } from "playwright-core";

/** From the splash with Continue enabled to Home, tapped as a finger does; onboarding only where it shows. */
export async function tapToHome(page: Page): Promise<void> {
  const next = page.getByRole("button", { name: "Continue" });
  await next.tap();
  await page
    .getByText(/Browse through|SELECT YOUR/)
    .first()
    .waitFor();
  if (await page.getByText(/Browse through/).isVisible()) {
    await next.tap();
    await page.getByText(/converter in the upper right/).waitFor();
    await next.tap();
  }
  await page.getByText("SELECT YOUR ITEMS COMBO").waitFor();
}

import { expect, test as base, type Page } from '@playwright/test';

export type Appearance = 'light' | 'dark';

/** The running server's address, set by the global setup. */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run through the Playwright config');
  return url;
}

export async function openApp(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/app/`);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `.tmp/screenshots/${name}.png` });
}

export const test = base;
export { expect };

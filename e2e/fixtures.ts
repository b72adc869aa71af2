// Shared by every end-to-end spec: the app opened in a phone-sized page, and the page
// stack read from the test build's kit.
import { test as base, expect, type Locator, type Page } from '@playwright/test';

export { expect };

/** A tap on a row within this time of an opening is taken as the second tap of a double tap. */
export const DOUBLE_TAP_MS = 300;

/** Password of every seeded demo account. */
export const DEMO_PASSWORD = 'NimbusDemo#2026';

interface StackEntry {
  route: string;
  query: Record<string, string>;
}

type KitWindow = Window & {
  __nimbusfoldKit: {
    nav: {
      getCurrentPages(): StackEntry[];
      navigateTo(args: { url: string }): Promise<void>;
      redirectTo(args: { url: string }): Promise<void>;
      reLaunch(args: { url: string }): Promise<void>;
      switchTab(args: { url: string }): Promise<void>;
      navigateBack(args?: { delta?: number }): Promise<void>;
    };
  };
};

export type NavCall = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab';

export class AppPage {
  constructor(readonly page: Page) {}

  /** Opens the app (at `address`, default the root) and waits for its first page. */
  async open(address = '/'): Promise<void> {
    await this.page.goto(address);
    await expect(this.topPage()).toBeVisible();
  }

  /** The element of the page on top of the stack. */
  topPage(): Locator {
    return this.page.locator('.kit-page:visible');
  }

  /** The element of an open page, shown or hidden. */
  pageOf(route: string): Locator {
    return this.page.locator(`.kit-page[data-route="${route}"]`);
  }

  tabBar(): Locator {
    return this.page.getByTestId('tab-bar');
  }

  async stack(): Promise<string[]> {
    return this.page.evaluate(() =>
      (window as unknown as KitWindow).__nimbusfoldKit.nav.getCurrentPages().map((entry) => entry.route),
    );
  }

  async topQuery(): Promise<Record<string, string>> {
    return this.page.evaluate(() => {
      const pages = (window as unknown as KitWindow).__nimbusfoldKit.nav.getCurrentPages();
      return pages[pages.length - 1].query;
    });
  }

  /**
   * On the sign-in page: fills the form, agrees to the terms and signs in. Resolves
   * with the push client id the app sent ("" when it has none).
   */
  async submitSignIn(email: string, password = DEMO_PASSWORD): Promise<string> {
    await this.page.locator('[data-test="email"] input').fill(email);
    await this.page.locator('[data-test="password"] input').fill(password);
    await this.page.locator('[data-test="agree-mark"]').tap();
    const request = this.page.waitForRequest((sent) => sent.url().endsWith('/login/CheckUserByAPP'));
    await this.page.locator('[data-test="submit"]').tap();
    return (await request).postDataJSON().AppNSId;
  }

  /** Opens the sign-in page from the data-room list of a signed-out app. */
  async openSignIn(): Promise<void> {
    await this.open('/');
    await this.page.getByText('Login', { exact: true }).first().tap();
    await expect(this.topPage()).toHaveAttribute('data-route', 'pages/system/bindNX/index');
  }

  /** Signs in a demo account without a second factor and waits for the data-room list. */
  async signIn(email = 'demo@nimbusfold.test'): Promise<string> {
    await this.openSignIn();
    const clientId = await this.submitSignIn(email);
    await expect(this.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/dataRoomList/index');
    return clientId;
  }

  /** Restarts the app in the kit locale given, then signs in from the list's login text in that language. */
  async signInSpeaking(locale: string, loginText: string, email = 'demo@nimbusfold.test'): Promise<void> {
    await this.open('/');
    await this.page.evaluate((chosen) => localStorage.setItem('nimbusfold-kit:locale', chosen), locale);
    await this.page.reload();
    await this.topPage().getByText(loginText, { exact: true }).tap();
    await this.submitSignIn(email);
    await expect(this.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/dataRoomList/index');
  }

  /** A kit navigation call, as a page would make it; resolves when it has settled. */
  async navigate(call: NavCall, url: string): Promise<void> {
    await this.page.evaluate(
      ([name, target]) =>
        (window as unknown as KitWindow).__nimbusfoldKit.nav[name as NavCall]({ url: target }).catch(
          () => undefined,
        ),
      [call, url],
    );
  }

  async back(delta?: number): Promise<void> {
    await this.page.evaluate(
      (n) =>
        (window as unknown as KitWindow).__nimbusfoldKit.nav.navigateBack(
          n === undefined ? {} : { delta: n },
        ),
      delta,
    );
  }
}

export const test = base.extend<{ app: AppPage }>({
  app: async ({ page }, use) => {
    await use(new AppPage(page));
  },
});

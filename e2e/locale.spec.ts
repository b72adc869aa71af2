// The app's language follows the kit's locale from the next start: the tab bar and the
// data-room list speak it, signed out and signed in.
import { mkdirSync } from 'node:fs';
import { expect, test } from './fixtures';

const shots = 'e2e/.out/locale';

/**
 * Each row becomes a test of its own. The tab labels, the login text and the zone code are used as
 * they stand, while total is only a fragment of a longer text.
 */
const locales = [
  {
    locale: 'zh-Hans',
    tabs: ['我的数据室', '访问审核', '我的账号'],
    texts: { preview: '预览加密文档', login: '登录', search: '请输入数据室名称搜索', total: '共' },
  },
  {
    locale: 'zh-Hant-HK',
    tabs: ['我的數據室', '訪問審核', '我的賬號'],
    texts: { preview: '預覽加密文檔', login: '登錄', search: '請輸入數據室名稱搜索', total: '共' },
  },
];

for (const { locale, tabs, texts } of locales) {
  test(`a restart in ${locale} shows the tab bar and the data-room list in it`, async ({ app, page }) => {
    await app.open('/');
    // Local storage belongs to an origin, so the app has to be open before the key is written. The
    // locale is passed as an argument because this function runs in the browser and cannot see the
    // test's variables.
    await page.evaluate((chosen) => localStorage.setItem('nimbusfold-kit:locale', chosen), locale);
    // The running app keeps its language; the reload is the restart at which the stored locale is
    // read.
    await page.reload();
    await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/dataRoomList/index');

    for (const tab of tabs) await expect(app.tabBar().getByText(tab, { exact: true })).toBeVisible();
    await expect(app.topPage().getByText(texts.preview)).toBeVisible();
    await expect(app.topPage().getByText(texts.login, { exact: true })).toBeVisible();

    // The texts above were checked signed out. Signing in from here shows whether the language
    // survives it.
    await app.topPage().getByText(texts.login, { exact: true }).tap();
    await app.submitSignIn('demo@nimbusfold.test');
    await expect(app.topPage()).toHaveAttribute('data-route', 'pages/dataRoom/dataRoomList/index');
    await expect(app.topPage().getByPlaceholder(texts.search)).toBeVisible();
    await expect(app.topPage().getByText(texts.total, { exact: false })).toBeVisible();
    for (const tab of tabs) await expect(app.tabBar().getByText(tab, { exact: true })).toBeVisible();

    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: `${shots}/${locale}.png` });
  });
}

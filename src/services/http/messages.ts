// The request client's own texts, apart from the app's message catalogue so that the
// client works before (and without) the translation service.

export type HttpMessageKey = 'loading' | 'loginFirst' | 'changeBind' | 'expired' | 'failed' | 'hostfailed';

type HttpLocale = 'en' | 'zh-Hans' | 'zh-Hant-HK';

/**
 * The nested Record makes the compiler demand a text for each key in each locale, so a new key has
 * to be added to all three blocks.
 */
const httpMessages: Record<HttpLocale, Record<HttpMessageKey, string>> = {
  en: {
    loading: 'Loading',
    loginFirst: 'Please log in first',
    changeBind: 'The current account has been toggled',
    expired: 'Login has expired, please log in again',
    failed: 'Incorrect request, please contact the administrator',
    hostfailed: 'The user name and password are incorrect',
  },
  'zh-Hans': {
    loading: '加载中',
    loginFirst: '请先登录',
    changeBind: '当前账户已切换绑定',
    expired: '登录过期，请重新登录',
    failed: '请求错误，请联系管理员',
    hostfailed: '用户名密码错误',
  },
  'zh-Hant-HK': {
    loading: '加載中',
    loginFirst: '請先登錄',
    changeBind: '當前賬戶已切換綁定',
    expired: '登錄過期，請重新登錄',
    failed: '請求錯誤，請聯繫管理員',
    hostfailed: '用户名密碼錯誤',
  },
};

/**
 * The order matters, as 'zh-Hant' also starts with 'zh'. 'zh-Hant-TW' gives 'zh-Hant-HK', 'zh-CN'
 * gives 'zh-Hans', and 'fr' or an empty string gives 'en'. The comparison is case-sensitive.
 */
function httpLocaleOf(locale: string): HttpLocale {
  if (locale.startsWith('zh-Hant')) return 'zh-Hant-HK';
  if (locale.startsWith('zh')) return 'zh-Hans';
  return 'en';
}

/**
 * Narrowing the locale first means the lookup finds a text for any locale string.
 */
export function httpMessage(key: HttpMessageKey, locale: string): string {
  return httpMessages[httpLocaleOf(locale)][key];
}

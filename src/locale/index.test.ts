/*
 * Checks what a translation service returns for a locale and a key: the locale's own text, English
 * where it has none, and the text unchanged. createTranslation copies the tables loaded at the
 * time of the call, so the whole catalogue has to be registered through addMessageTables before a
 * case runs. Each call also replaces the service that getTranslation returns, which the last test
 * relies on.
 */
import { describe, expect, it } from 'vitest';
import { messages } from './catalogue';
import { createTranslation, getTranslation } from './index';
import { SUPPORT_EMAIL } from './support';

/**
 * Builds a new service for each lookup, so no case inherits the locale of another.
 */
const t = (locale: string, key: string) => createTranslation(locale).global.t(key);

describe('createTranslation', () => {
  it('starts in the given locale', () => {
    expect(createTranslation('zh-Hant-HK').global.locale.value).toBe('zh-Hant-HK');
  });

  it.each([
    ['en', 'tabbar1', 'My dataroom'],
    ['zh-Hans', 'tabbar1', '我的数据室'],
    ['zh-Hant-HK', 'tabbar3', '我的賬號'],
    ['ja', 'system.bindNX.loginInfo', messages.ja['system.bindNX.loginInfo']],
    ['zh-Hant-TW', 'locale.en', messages['zh-Hant-TW']['locale.en']],
  ])('reads %s %s from its own table', (locale, key, text) => {
    expect(t(locale, key)).toBe(text);
  });

  // Three ways to reach English: a catalogue locale without the key, a locale outside the
  // catalogue ('fr'), and an empty one, which createTranslation turns into 'en'. 'ja-JP' tries ja
  // first, finds no tabbar1 there and then falls back.
  it.each([
    ['ja', 'tabbar1', 'My dataroom'],
    ['zh-Hant-TW', 'tabbar2', 'Access audit'],
    ['ja', 'system.bindNX.login', 'Login'],
    ['zh-Hans', 'system.loading', 'Loading'],
    ['fr', 'dataRoomList.notHasDataRoom', 'No data rooms yet~'],
    ['', 'tabbar3', 'My account'],
    ['ja-JP', 'tabbar1', 'My dataroom'],
  ])('gives English for a key that %s lacks (%s)', (locale, key, text) => {
    expect(t(locale, key)).toBe(text);
  });

  // createTranslation keeps the code as given; vue-i18n drops the trailing subtag during lookup,
  // so 'zh-Hans-CN' goes on to 'zh-Hans'.
  it('reads a regional form of a locale from that locale', () => {
    expect(t('zh-Hans-CN', 'tabbar1')).toBe('我的数据室');
    expect(t('ja-JP', 'system.forgetPassword.resetPassword')).toBe(
      messages.ja['system.forgetPassword.resetPassword'],
    );
  });

  it('reads a key whole: its dots never nest', () => {
    expect(t('en', 'dataRoomInside.linkSetting.24hour')).toBe('24 Hours');
    expect(t('en', 'accessAudit.MyApply.ApplyCard.pass')).toBe('Approved');
    // A mere prefix of other keys is no key itself: neither the locale nor English has it, so the
    // key comes back.
    expect(t('en', 'accessAudit.MyApply')).toBe('accessAudit.MyApply');
  });

  // Texts that message syntax or trimming could alter, such as the leading space of ' items'; the
  // pass-through messageCompiler keeps them as written.
  it.each([
    ['en', 'system.bindNX.userPolicy', '<Terms of Use>'],
    ['en', 'dataRoomInside.selectedView.choose', ' items'],
    ['en', 'system.register.secret', 'nimbusFold™'],
    ['en', 'myAccount.home.welcomeinfo', messages.en['myAccount.home.welcomeinfo']],
    ['zh-Hans', 'system.register.contactusinfo', messages['zh-Hans']['system.register.contactusinfo']],
    [
      'zh-Hant-HK',
      'system.userProtocol.subTitle1Content',
      messages['zh-Hant-HK']['system.userProtocol.subTitle1Content'],
    ],
  ])('returns %s %s unchanged', (locale, key, text) => {
    expect(t(locale, key)).toBe(text);
  });

  it('keeps the at sign of the support address', () => {
    // Compared with the constant, not a literal, because the address can come from the
    // environment.
    expect(t('en', 'myAccount.home.welcomeinfo')).toContain(SUPPORT_EMAIL);
    expect(t('zh-Hant-HK', 'system.userProtocolHK.subTitle1Content')).toContain(SUPPORT_EMAIL);
  });

  it('getTranslation gives the service made last', () => {
    const first = createTranslation('en');
    // toBe compares identity: it must be the very same service, not an equal one.
    expect(getTranslation()).toBe(first);
    const second = createTranslation('zh-Hans');
    expect(getTranslation()).toBe(second);
    expect(getTranslation().global.t('tabbar2')).toBe('访问审核');
  });
});

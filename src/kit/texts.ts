// The kit's own button texts, in the phone's language as a phone's system dialogs are.
interface KitTexts {
  confirm: string;
  cancel: string;
}

const texts: Record<string, KitTexts> = {
  en: { confirm: 'OK', cancel: 'Cancel' },
  'zh-Hans': { confirm: '确定', cancel: '取消' },
  'zh-Hant-HK': { confirm: '確定', cancel: '取消' },
  'zh-Hant-TW': { confirm: '確定', cancel: '取消' },
  ja: { confirm: 'OK', cancel: 'キャンセル' },
};

export function kitTexts(locale: string): KitTexts {
  return texts[locale] ?? texts.en;
}

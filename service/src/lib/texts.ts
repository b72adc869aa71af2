// Texts the service makes itself, in the languages the app signs in with. Anything else
// (an unknown code, no session) is answered in English.
export type ServiceLanguage = 'en' | 'zh-CN' | 'zh-HK' | 'zh-TW' | 'ja';

const TEXTS = {
  draft: { en: 'Draft', 'zh-CN': '草稿', 'zh-HK': '草稿', 'zh-TW': '草稿', ja: '下書き' },
  published: { en: 'Published', 'zh-CN': '已发布', 'zh-HK': '已發佈', 'zh-TW': '已發佈', ja: '公開済み' },
  yes: { en: 'Yes', 'zh-CN': '是', 'zh-HK': '是', 'zh-TW': '是', ja: 'はい' },
  no: { en: 'No', 'zh-CN': '否', 'zh-HK': '否', 'zh-TW': '否', ja: 'いいえ' },
  processed: { en: 'Processed', 'zh-CN': '已处理', 'zh-HK': '已處理', 'zh-TW': '已處理', ja: '処理済み' },
  processing: { en: 'Processing', 'zh-CN': '处理中', 'zh-HK': '處理中', 'zh-TW': '處理中', ja: '処理中' },
  noDataRoomChosen: {
    en: 'No data room chosen',
    'zh-CN': '未选择数据室',
    'zh-HK': '未選擇數據室',
    'zh-TW': '未選擇資料室',
    ja: 'データルームが選択されていません',
  },
} satisfies Record<string, Record<ServiceLanguage, string>>;

export type ServiceTextKey = keyof typeof TEXTS;

export function serviceLanguage(code: unknown): ServiceLanguage {
  return typeof code === 'string' && Object.hasOwn(TEXTS.draft, code) ? (code as ServiceLanguage) : 'en';
}

export function serviceText(key: ServiceTextKey, language: ServiceLanguage): string {
  return TEXTS[key][language];
}

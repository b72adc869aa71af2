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
  noSuchFolder: {
    en: 'The folder does not exist in this data room',
    'zh-CN': '该文件夹不在此数据室中',
    'zh-HK': '該文件夾不在此數據室中',
    'zh-TW': '該資料夾不在此資料室中',
    ja: 'このフォルダーはこのデータルームにありません',
  },
  noFolderAccess: {
    en: 'You have no access to this folder',
    'zh-CN': '您无权访问此文件夹',
    'zh-HK': '您無權訪問此文件夾',
    'zh-TW': '您無權存取此資料夾',
    ja: 'このフォルダーへのアクセス権がありません',
  },
  markNotAllowed: {
    en: 'You may not change this mark for this file',
    'zh-CN': '您无权更改此文件的标记',
    'zh-HK': '您無權更改此文件的標記',
    'zh-TW': '您無權變更此檔案的標記',
    ja: 'このファイルのマークを変更する権限がありません',
  },
  tooLong: {
    en: 'The text entered is too long; please shorten it',
    'zh-CN': '输入的内容过长，请缩短后重试',
    'zh-HK': '輸入的內容過長，請縮短後重試',
    'zh-TW': '輸入的內容過長，請縮短後重試',
    ja: '入力が長すぎます。短くしてください',
  },
} satisfies Record<string, Record<ServiceLanguage, string>>;

export type ServiceTextKey = keyof typeof TEXTS;

export function serviceLanguage(code: unknown): ServiceLanguage {
  return typeof code === 'string' && Object.hasOwn(TEXTS.draft, code) ? (code as ServiceLanguage) : 'en';
}

export function serviceText(key: ServiceTextKey, language: ServiceLanguage): string {
  return TEXTS[key][language];
}

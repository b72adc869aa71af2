// Texts the service makes itself, in the languages the app signs in with. Anything else
// (an unknown code, no session) is answered in English.
export type ServiceLanguage = 'en' | 'zh-CN' | 'zh-HK' | 'zh-TW' | 'ja';

/**
 * Each row holds one text in all five languages. `satisfies` makes a row with a missing or unknown
 * language a compile error, yet keeps the exact row names, which a plain Record annotation would
 * widen to string and so spoil `ServiceTextKey`. The English texts are also the keys of
 * `KEY_OF_ENGLISH`, so they must stay distinct, and rewording one means that a message still
 * written the old way is no longer found. The `draft` row doubles as the list of known language
 * codes.
 */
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
  missingField: {
    en: 'Please fill in all the required information',
    'zh-CN': '请填写所有必填信息',
    'zh-HK': '請填寫所有必填資料',
    'zh-TW': '請填寫所有必填資料',
    ja: '必要な情報をすべて入力してください',
  },
  invalidEmail: {
    en: 'Invalid email format',
    'zh-CN': '邮箱格式不正确',
    'zh-HK': '電郵格式不正確',
    'zh-TW': '電子郵件格式不正確',
    ja: 'メールアドレスの形式が正しくありません',
  },
  invalidPhone: {
    en: 'Please enter a valid phone number with its dial code',
    'zh-CN': '请输入带区号的有效手机号码',
    'zh-HK': '請輸入帶區號的有效手機號碼',
    'zh-TW': '請輸入帶區號的有效手機號碼',
    ja: '国番号付きの有効な電話番号を入力してください',
  },
  passwordsDiffer: {
    en: 'Passwords entered do not match',
    'zh-CN': '两次输入的密码不一致',
    'zh-HK': '兩次輸入的密碼不一致',
    'zh-TW': '兩次輸入的密碼不一致',
    ja: '入力したパスワードが一致しません',
  },
  weakPassword: {
    en: 'Password must be at least 6 characters and include numbers, uppercase and lowercase letters, and special characters',
    'zh-CN': '密码至少 6 位，并须包含数字、大写字母、小写字母和特殊字符',
    'zh-HK': '密碼至少 6 位，並須包含數字、大寫字母、小寫字母和特殊字元',
    'zh-TW': '密碼至少 6 位，並須包含數字、大寫字母、小寫字母和特殊字元',
    ja: 'パスワードは6文字以上で、数字・大文字・小文字・記号を含めてください',
  },
  codeTooSoon: {
    en: 'A code was sent less than a minute ago; please wait before asking again',
    'zh-CN': '验证码发送不足一分钟，请稍后再获取',
    'zh-HK': '驗證碼發送不足一分鐘，請稍後再獲取',
    'zh-TW': '驗證碼發送不足一分鐘，請稍後再取得',
    ja: '1分以内にコードを送信しました。しばらくしてからもう一度お試しください',
  },
  tooManyCodes: {
    en: 'Too many codes were asked for; please try again later',
    'zh-CN': '获取验证码次数过多，请稍后再试',
    'zh-HK': '獲取驗證碼次數過多，請稍後再試',
    'zh-TW': '取得驗證碼次數過多，請稍後再試',
    ja: 'コードのリクエストが多すぎます。しばらくしてからもう一度お試しください',
  },
  wrongCode: {
    en: 'Incorrect verification code',
    'zh-CN': '验证码错误',
    'zh-HK': '驗證碼錯誤',
    'zh-TW': '驗證碼錯誤',
    ja: '確認コードが正しくありません',
  },
  codeExpired: {
    en: 'The verification code has expired; please ask for a new one',
    'zh-CN': '验证码已过期，请重新获取',
    'zh-HK': '驗證碼已過期，請重新獲取',
    'zh-TW': '驗證碼已過期，請重新取得',
    ja: '確認コードの有効期限が切れました。新しいコードをリクエストしてください',
  },
  emailTaken: {
    en: 'This email address is already registered',
    'zh-CN': '该邮箱已注册',
    'zh-HK': '該電郵地址已註冊',
    'zh-TW': '該電子郵件地址已註冊',
    ja: 'このメールアドレスは既に登録されています',
  },
  phoneTaken: {
    en: 'This phone is bound to another account',
    'zh-CN': '该手机号已绑定其他账号',
    'zh-HK': '該手機號碼已綁定其他帳戶',
    'zh-TW': '該手機號碼已綁定其他帳戶',
    ja: 'この電話番号は別のアカウントに登録されています',
  },
  phoneForSignIn: {
    en: 'The phone receives your sign-in codes and cannot be unbound',
    'zh-CN': '该手机号用于接收登录验证码，无法解绑',
    'zh-HK': '該手機號碼用於接收登入驗證碼，無法解除綁定',
    'zh-TW': '該手機號碼用於接收登入驗證碼，無法解除綁定',
    ja: 'この電話番号はサインイン用のコードを受け取るため、解除できません',
  },
  noLinkAccess: {
    en: 'You have no access to this link',
    'zh-CN': '您无权访问此链接',
    'zh-HK': '您無權訪問此連結',
    'zh-TW': '您無權存取此連結',
    ja: 'このリンクへのアクセス権がありません',
  },
  linkNoLongerValid: {
    en: 'The link is no longer valid',
    'zh-CN': '该链接已失效',
    'zh-HK': '該連結已失效',
    'zh-TW': '該連結已失效',
    ja: 'このリンクは無効になりました',
  },
  noSuchLink: {
    en: 'The link does not exist',
    'zh-CN': '该链接不存在',
    'zh-HK': '該連結不存在',
    'zh-TW': '該連結不存在',
    ja: 'このリンクは存在しません',
  },
  noFileAccess: {
    en: 'You have no access to this file',
    'zh-CN': '您无权访问此文件',
    'zh-HK': '您無權訪問此文件',
    'zh-TW': '您無權存取此檔案',
    ja: 'このファイルへのアクセス権がありません',
  },
  noSuchFile: {
    en: 'The file does not exist',
    'zh-CN': '该文件不存在',
    'zh-HK': '該文件不存在',
    'zh-TW': '該檔案不存在',
    ja: 'このファイルは存在しません',
  },
  mayNotView: {
    en: 'You may not view this file',
    'zh-CN': '您无权预览此文件',
    'zh-HK': '您無權預覽此文件',
    'zh-TW': '您無權預覽此檔案',
    ja: 'このファイルを閲覧する権限がありません',
  },
  noRoomAccess: {
    en: 'You have no access to this data room',
    'zh-CN': '您无权访问此数据室',
    'zh-HK': '您無權訪問此數據室',
    'zh-TW': '您無權存取此資料室',
    ja: 'このデータルームへのアクセス権がありません',
  },
  noSuchRoom: {
    en: 'The data room does not exist',
    'zh-CN': '该数据室不存在',
    'zh-HK': '該數據室不存在',
    'zh-TW': '該資料室不存在',
    ja: 'このデータルームは存在しません',
  },
  bindPhoneFirst: {
    en: 'Please bind a phone number first',
    'zh-CN': '请先绑定手机号码',
    'zh-HK': '請先綁定手機號碼',
    'zh-TW': '請先綁定手機號碼',
    ja: '先に電話番号を登録してください',
  },
  bindPhoneToForward: {
    en: 'Please bind your phone number before forwarding files',
    'zh-CN': '转发文件前请先绑定手机号码',
    'zh-HK': '轉發文件前請先綁定手機號碼',
    'zh-TW': '轉寄檔案前請先綁定手機號碼',
    ja: 'ファイルを転送する前に電話番号を登録してください',
  },
  noReportAccess: {
    en: 'You have no access to the reports of this data room',
    'zh-CN': '您无权查看此数据室的报表',
    'zh-HK': '您無權查看此數據室的報表',
    'zh-TW': '您無權查看此資料室的報表',
    ja: 'このデータルームのレポートを閲覧する権限がありません',
  },
  noFileReportAccess: {
    en: 'You have no access to the report of this file',
    'zh-CN': '您无权查看此文件的报表',
    'zh-HK': '您無權查看此文件的報表',
    'zh-TW': '您無權查看此檔案的報表',
    ja: 'このファイルのレポートを閲覧する権限がありません',
  },
  noLinksHere: {
    en: 'You may not make share links in this data room',
    'zh-CN': '您无权在此数据室创建分享链接',
    'zh-HK': '您無權在此數據室建立分享連結',
    'zh-TW': '您無權在此資料室建立分享連結',
    ja: 'このデータルームで共有リンクを作成する権限がありません',
  },
  tooManyPictures: {
    en: 'You have uploaded too many pictures today; please try again tomorrow',
    'zh-CN': '今日上传图片过多，请明天再试',
    'zh-HK': '今日上載圖片過多，請明天再試',
    'zh-TW': '今日上傳圖片過多，請明天再試',
    ja: '本日の画像アップロード数が上限に達しました。明日もう一度お試しください',
  },
  applicationDecided: {
    en: 'The application has been decided already',
    'zh-CN': '该申请已处理',
    'zh-HK': '該申請已處理',
    'zh-TW': '該申請已處理',
    ja: 'この申請はすでに処理されています',
  },
  noMoreApplications: {
    en: 'This link takes no more applications',
    'zh-CN': '该链接已不再接受申请',
    'zh-HK': '該連結已不再接受申請',
    'zh-TW': '該連結已不再接受申請',
    ja: 'このリンクは新しい申請を受け付けていません',
  },
} satisfies Record<string, Record<ServiceLanguage, string>>;

/**
 * The union of the row names above. A new row joins it by itself, and a misspelled key at a caller
 * fails to compile.
 */
export type ServiceTextKey = keyof typeof TEXTS;

/**
 * Narrows a value of any type to a language that has a text in every row, so the result can go
 * straight into `serviceText`. The match is exact and minds case: 'zh-TW' stays 'zh-TW', while
 * 'zh-tw', 'zh', 'en-US', undefined and 5 all become 'en'.
 */
export function serviceLanguage(code: unknown): ServiceLanguage {
  // The type test comes first because a property lookup turns its key into a text: the list ['ja']
  // would otherwise pass as 'ja'. `Object.hasOwn` leaves out inherited names; with `in`, the code
  // 'toString' would be accepted and `serviceText` would hand back a function. Looking at one row
  // is enough, since every row is held to the same languages.
  return typeof code === 'string' && Object.hasOwn(TEXTS.draft, code) ? (code as ServiceLanguage) : 'en';
}

/**
 * Gives the text exactly as the table has it, with no placeholders filled in. There is no fallback
 * to English here: a code from outside has to pass through `serviceLanguage` first. For example,
 * 'yes' with 'ja' gives 'はい'.
 */
export function serviceText(key: ServiceTextKey, language: ServiceLanguage): string {
  // Both lookups lean on the parameter types alone. If a cast let a wrong value in, an unknown
  // language would give undefined and an unknown key would throw.
  return TEXTS[key][language];
}

/**
 * The table turned round, from English text to row name: 'Draft' leads to 'draft', 'Incorrect
 * verification code' to 'wrongCode'. It is built once when the module loads, so it has to stand
 * below `TEXTS`. If two rows shared one English text, the later row would take the entry and the
 * earlier could no longer be found by its message. The cast on the key is needed because
 * `Object.entries` types keys as plain strings.
 */
const KEY_OF_ENGLISH = new Map(
  Object.entries(TEXTS).map(([key, texts]) => [texts.en as string, key as ServiceTextKey]),
);

/** The text whose English is the given message, so a refusal written in English is told in any language. */
export function serviceTextKeyOf(english: string): ServiceTextKey | undefined {
  // Only the whole text matches, including case, spaces and punctuation: 'The link does not exist'
  // gives 'noSuchLink', but the same words with a full stop give undefined. Messages built around
  // a field name, such as 'Field sorts must be a list', have no row either, so a caller must be
  // ready for undefined and keep the message it has.
  return KEY_OF_ENGLISH.get(english);
}

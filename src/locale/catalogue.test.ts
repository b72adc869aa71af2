/*
 * Checks the locale tables as plain data, read straight from the catalogue and not through the
 * translation service, so no table has to be loaded first. A compact list of groups is expanded
 * into the full key list, and a shorter list is built partly from it; both serve as the expected
 * keys of the locales. The first suite checks structure: keys and their order, plain text, the
 * support address and how the two terms sets relate. The other two pin exact English and Chinese
 * wordings. The tests only read the shared lists and tables, so they need no order among
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { messages } from './catalogue';
import { SUPPORT_EMAIL } from './support';

// Every key of a complete locale, group by group in catalogue order ('' = keys without a dot).
const protocolParts =
  'maintitle subTitle1 subTitle1Content subTitle12 subTitle2Content subTitle13 subTitle3Content subTitle14 subTitle4Content subTitle15 subTitle5Content subTitle16 subTitle6Content subTitle17 subTitle7Content subTitle18 subTitle8Content subTitle19 subTitle9Content subTitle110 subTitle10Content subTitle111 subTitle11Content useragreement useragreementContent instructions instructionscontent declaration declarationcontent liability liabilitycontent userbehavior userbehaviorcontent law lawcontent reject agree';

/**
 * Each entry is a key prefix and the key endings under it, parted by single spaces. The order of
 * entries and of endings counts, since the key test compares ordered lists. A prefix is plain text
 * and no nested object: 'system' and 'system.http' are separate entries whose keys sit side by
 * side in one flat table. A text added to a complete locale needs its ending here at the same
 * position.
 */
const groups: [string, string][] = [
  ['', 'tabbar1 tabbar2 tabbar3'],
  ['accessAudit', 'tabsLeft tabsRight'],
  [
    'accessAudit.AuditApply',
    'saveSuccess ignoreSuccess turnDownSuccess all reviewed revieweds pass turn ignore searchPlaceholder applyFile retransmissionName email phone time dataroom noData noLogin login status cancelText confirmText contentText controls toPass toReturn toIgnore',
  ],
  [
    'accessAudit.MyApply',
    'all reviewed revieweds pass return ignore invalid revoke searchPlaceholder retransmissionName viewFile dataRoom retransmissionPerson bindphone notBindPhone belongTo approve botApprove email viewAfterPass phone applyTime applyReason notHasData botLogin login status',
  ],
  ['accessAudit.MyApply.ApplyCard', 'alertMessage returnTime returnReason time pass return reviewed invalid'],
  ['accessAudit.RejectDialog', 'rejectReason cancel confirm'],
  ['common.commonWebViewPage', 'title'],
  ['common.webView4ReadMediaFile', 'title'],
  ['common.webView4ReadPDFFile', 'title'],
  ['locale', 'auto en zh-hans zh-hant-hk zh-hant-tw ja'],
  ['dataRoomList', 'dataRoomSearchPlaceHolder notHasDataRoom'],
  [
    'system.applyTaliro',
    'chooseFinance chooseInvest nameCard reUpload upload uploadCompanyID belongToPlaceholder positionPlaceholder category infoWarning submitButton submitListButton tecInfo submitWarning submitSuccess imageWarning',
  ],
  [
    'system.bindNX',
    'loginInfo emailPlaceHolder passwordPlaceHolder forgetPassword agreeButton userPolicy unregistered policyWarning bindSuccess bindemialWarning emialinvalidWarning passwordWarning loginError login cn hk sgp us gb fr de ru es au jp kr uae',
  ],
  [
    'system.forgetPassword',
    'resetPassword submit pwdconfirm newpwd verifycode getverifycode emailplaceholder verifymessage emailwarning pwdsuccess emailerror pwdwarning pwdconfirmwarning pwdconfirmerror',
  ],
  ['system.http', 'loading loginFirst changeBind expired failed hostfailed'],
  ['system', 'loading expiration Useragreement'],
  ['system.EmailCode', 'signout signouttitle signoutplaceholder signoutmessage'],
  ['system.judgmentPage', 'qrcodeexpire'],
  [
    'system.register',
    'lastNamerequire firstNamerequire belongTorequire submitsuccess emailerror verifysuccess accountapply belonetoplaceholder registered emailexist nimbusfoldinfo contactus hello hellonimbusfold secret dataroom contactusinfo wishbest nimbusfoldteam',
  ],
  ['system.userProtocol', protocolParts],
  ['system.userProtocolHK', protocolParts],
  [
    'system.VerificationCode',
    'getCodetext cn hk sgp us gb fr de es au jp sl sd tw getCodeText getCodeTextplaceholder regetCodeText title phoneplaceholder codeplaceholder submit',
  ],
  [
    'sub4ChartsUser',
    'enterdataroom fileInfo filereport hotfile userreport filetype creattime starttime endtime filereadcount nocontent accessdataroomcount rangefailed',
  ],
  ['sub4ChartsHotFile', 'reporttype filereadcount peopleaccesscout hotfiletitle interestedin link'],
  ['sub4Charts', 'totalcount onlinecount linkcount interestedinpeople linkforwardcount'],
  ['ReportFile', 'search dataroomfile cancle confirm sortmode positivemode reversemode'],
  ['notFound', 'pageNotfound backhome'],
  [
    'myAccount.accountInfo',
    'untiesuccess warning warningcontent phonebindsuccess phoneapply setlangfail accountInfotitle username email phone bindphone unbind lang logout signout signoutcontent later confirm unbindcontent',
  ],
  [
    'myAccount.applyList',
    'applylisttitle total number financing invest pendingaudit passed rejected rejectreason accessto enter dataroomuploadfile accessright noapplyright applysecret',
  ],
  [
    'myAccount.home',
    'dialogConfirm bindphoneinfo limitused unlogin logininfo allenterprise switch buyprodataroom contactus aboutUs version title content topic topicOne topicTwo hello welcome welcomeinfo wishbest nimbusfoldteam buydataroomtitle buydataroomconfirm buydataroomcancel buydataroomsure',
  ],
  [
    'myAccount.switchEnterprise',
    'switchsuccess allenterprisedataroom chooseenterprise lastlogintime switchconfirm switenterprise',
  ],
  ['login', 'login email password'],
  ['about', 'test notLogin log logout login'],
  [
    'LinkApply',
    'applysuccess applyerror applyreasonwarning applyreject bindphonewarning applynoright requestaccess linkfrom belongto authenticated notauthenticated applyphoneinfo later applyreasonplaceholder submitapply',
  ],
  ['dataRoom.customFileView', 'searchplaceholder sortmode positivemode reversemode'],
  ['dataRoom.FileTabBar', 'upload forward choose'],
  ['dataRoom.dataRoomDisclaimer', 'disclaimer reject agree'],
  ['dataRoom.dataRoomList', 'total number'],
  ['dataRoomInside', 'file myforward report previewfile loginbindinfo loginbindinfo2'],
  ['dataRoomInside.DrFileComponent', 'searchplaceholder sortmode positivemode reversemode'],
  [
    'dataRoomInside.DrLinkComponent',
    'linkvailed searchLink forwardtime validity opencount Authorized remark linksetting queryfile nolink status allstatus valid invalid cancel',
  ],
  [
    'dataRoomInside.ReportComponent',
    'lastweek timewarning filereport userreport hotfile dataroomtime report choosefile own team choosed choose all packup date start choosestart end chooseend domain generate custime confrim lastmonth last3month lastyear customtime choosedomain chooseall unchooseall confirm chooseteam noteam nochoices',
  ],
  ['LoadFailure', 'retry back viewer zone'],
  [
    'dataRoomInside.dataRoomList',
    'lastlogintime unlogin scanfail camfailwarn caminstruction caminstructioncontent',
  ],
  [
    'dataRoomInside.fileInfo',
    'title status size uploader search collect collected notcollected processingstate createtime updatetime',
  ],
  ['dataRoomInside.historySearch4File', 'searchresult noresult'],
  ['dataRoomInside.FileCard', 'query forward mark unread read canclecollect collect filereport fileinfo'],
  ['dataRoomInside.SelectView', 'searchwarn searchplaceholder search cancle selecthistory'],
  ['dataRoomInside.linkDeepFile', 'searchplaceholder'],
  [
    'dataRoomInside.linkSetting',
    'delete bindphonewarn permanent warn warncontent revertsuccess authuserwarn authactimewarn authaptimewarn teamwarn pastapplyendwarn pastaccessendwarn updatesuccess linksetting updatelinkname authuser adduser team all packup allowaccess allowaccesscount addtoteam chooseteam authaptimeto setting authactimeto remark remarkplaceholder revertlink farward savefarward 24hour 7day 30day 90day oneyear customtime acctimesetting apptimesetting validuntil confirm searchplaceholder cancle noauthuserwarn emailsuccess copyurlsuccess copyurl generateqrcode emailforward close linknamewarn renametitle nameplaceholder emailwarn invitesuccess inviteuser inviteemailcontent inviteteam user add invitenewuser isearchuserandemail',
  ],
  ['dataRoomInside.reportSetting4FileLink', 'filereport'],
  [
    'dataRoomInside.selectedView',
    'choosed choose fileorfolder cancel batchcollectsuccess batchreadsuccess collect markread forward linkforwardwarn',
  ],
  ['UploadFileCustomerText', 'noright enter upload'],
  [
    'system.FMAPage',
    'placeHolderPhone placeHolderEmail placeHolderHeader placeHolderFeet1 placeHolderFeet2 placeHolderSendPlaceHolder placeHolderSendAgain MFASuccess MFAFail',
  ],
];

/**
 * Joins prefix and ending with a dot: 'locale' with 'auto' gives 'locale.auto', while the empty
 * prefix leaves 'tabbar1' as it is. The split is on one space exactly, so a doubled space would
 * yield an empty ending and a key such as 'locale.', which no table holds.
 */
const allKeys = groups.flatMap(([group, parts]) =>
  parts.split(' ').map((part) => (group ? `${group}.${part}` : part)),
);

/**
 * The keys of ja and zh-Hant-TW, in the same relative order as in the full list. The
 * system.applyTaliro group is filtered out of the full list, so an ending added there is expected
 * of these two locales as well. The system.bindNX endings are written out because only the first
 * twelve belong here, up to passwordWarning. For a key outside this list the translation service
 * gives the English text.
 */
const partialKeys = [
  'locale.auto',
  'locale.en',
  'locale.zh-hans',
  'locale.zh-hant-hk',
  'locale.zh-hant-tw',
  'locale.ja',
  'dataRoomList.dataRoomSearchPlaceHolder',
  'dataRoomList.notHasDataRoom',
  ...allKeys.filter((key) => key.startsWith('system.applyTaliro.')),
  ...[
    'loginInfo',
    'emailPlaceHolder',
    'passwordPlaceHolder',
    'forgetPassword',
    'agreeButton',
    'userPolicy',
    'unregistered',
    'policyWarning',
    'bindSuccess',
    'bindemialWarning',
    'emialinvalidWarning',
    'passwordWarning',
  ].map((part) => `system.bindNX.${part}`),
  'system.forgetPassword.resetPassword',
];

/**
 * The locales that carry the long texts and the report labels. zh-Hans belongs here although it
 * has no 'system.loading', because the tests that loop over this list never read that key.
 */
const completeLocales = ['en', 'zh-Hans', 'zh-Hant-HK'];

/**
 * The keys whose text contains the support address. A new text that shows the address must be
 * added here, in any order, since both sides are sorted before they are compared.
 */
const addressKeys = [
  'system.register.contactusinfo',
  'myAccount.home.welcomeinfo',
  'system.userProtocol.subTitle1Content',
  'system.userProtocolHK.subTitle1Content',
];

describe('catalogue shape', () => {
  it('holds the five locales in catalogue order', () => {
    // Object.keys gives string keys in the order they were written, so this pins the order of the
    // catalogue as well as its members. Note that zh-Hant-TW comes before zh-Hant-HK here, while
    // the 'locale.*' keys name hk before tw.
    expect(Object.keys(messages)).toEqual(['en', 'zh-Hans', 'zh-Hant-TW', 'zh-Hant-HK', 'ja']);
  });

  // zh-Hans goes without 'system.loading', so the service shows the English text for it. The
  // filter compares the whole key, which leaves 'system.http.loading' in the expected list.
  it.each([
    ['en', allKeys],
    ['zh-Hans', allKeys.filter((key) => key !== 'system.loading')],
    ['zh-Hant-HK', allKeys],
    ['zh-Hant-TW', partialKeys],
    ['ja', partialKeys],
  ])('%s holds exactly its keys, in group order', (locale, keys) => {
    // Comparing the key arrays, not the objects, makes a missing key, an extra key and a key in
    // the wrong place all fail.
    expect(Object.keys(messages[locale])).toEqual(keys);
  });

  // Without their own tab texts these locales show the English ones, such as 'My dataroom' for
  // tabbar1.
  it('keeps the tab texts out of the partial locales', () => {
    for (const locale of ['ja', 'zh-Hant-TW']) {
      expect(messages[locale]).not.toHaveProperty('tabbar1');
      // The key is wrapped in an array so that it is taken as one property name. Given as a bare
      // string, its dots would be read as a path through nested objects, which the flat tables do
      // not have.
      expect(messages[locale]).toHaveProperty(['system.bindNX.loginInfo']);
    }
  });

  it('has plain one-line texts: no line breaks, placeholders or plural forms', () => {
    // Faults are gathered and compared once at the end, so a failing run names every faulty text
    // with its locale and key and does not stop at the first.
    const faults: string[] = [];
    for (const [locale, table] of Object.entries(messages)) {
      for (const [key, text] of Object.entries(table)) {
        // The type check comes first because trim exists only on strings. A text of spaces alone
        // counts as empty. The branches exclude each other, so a text is reported once, under the
        // first rule it breaks. Braces, %s, %d and the plural bar are refused because the service
        // returns texts unchanged: '{count}' would appear on screen as written.
        if (typeof text !== 'string' || text.trim() === '') faults.push(`${locale} ${key}: empty`);
        else if (/[\r\n]/.test(text)) faults.push(`${locale} ${key}: line break`);
        else if (/\{[^}]*\}|%[sd]|\|/.test(text)) faults.push(`${locale} ${key}: placeholder`);
      }
    }
    expect(faults).toEqual([]);
  });

  it.each(completeLocales)('%s shows the support address in exactly its four texts', (locale) => {
    const carriers = Object.entries(messages[locale])
      .filter(([, text]) => text.includes(SUPPORT_EMAIL))
      .map(([key]) => key);
    // The whole list of carriers is compared, so a text that lost the address fails just as one
    // that gained it. The expected keys are copied before sorting because sort works in place and
    // the list is shared by the runs for the other locales.
    expect(carriers.sort()).toEqual([...addressKeys].sort());
    // The address can come from the environment, so its form is checked too: one '@', no white
    // space, and a dot with something on both sides after the '@'.
    expect(SUPPORT_EMAIL).toMatch(/^[^@\s]+@[^@\s]+\.[^@\s]+$/);
  });

  it('has no text left untranslated in the Chinese locales', () => {
    // A text counts as untranslated when it equals the English one and the English has four
    // lower-case letters in a row. 'Login' qualifies through 'ogin'; a short label such as 'OK'
    // does not, since it may rightly be the same in both languages.
    const same = Object.keys(messages['zh-Hans']).filter(
      (key) => /[a-z]{4}/.test(messages.en[key]) && messages['zh-Hans'][key] === messages.en[key],
    );
    // The one text allowed to be equal. The match is exact, so giving this key a different Chinese
    // text means emptying the list here.
    expect(same).toEqual(['system.register.secret']);
  });

  it('uses Hong Kong character forms', () => {
    const hk = messages['zh-Hant-HK'];
    expect(hk['dataRoom.dataRoomDisclaimer.disclaimer']).toBe('免責聲明');
    expect(hk['myAccount.accountInfo.accountInfotitle']).toBe('賬號信息');
    // This word tells the two traditional tables apart: Hong Kong writes 數據室 where the zh-Hant-TW
    // table writes 資料室. Only the word is required, so the rest of the sentence may change.
    expect(hk['dataRoomList.notHasDataRoom']).toContain('數據室');
  });

  it('keeps the two terms sets identical in Simplified Chinese and close elsewhere', () => {
    const parts = protocolParts.split(' ');
    const zh = messages['zh-Hans'];
    for (const part of parts) {
      // A change to one Simplified Chinese terms text has to be made in both sets. That the keys
      // exist at all is held by the key test above.
      expect(zh[`system.userProtocolHK.${part}`]).toBe(zh[`system.userProtocol.${part}`]);
    }
    for (const locale of ['en', 'zh-Hant-HK']) {
      const table = messages[locale];
      for (const part of parts) {
        const [mainland, other] = [
          table[`system.userProtocol.${part}`],
          table[`system.userProtocolHK.${part}`],
        ];
        // Only lengths are compared, not wording. The allowance is a tenth of the first text plus
        // ten characters: for 200 characters the difference must stay under 30, and for 'Disagree'
        // with 8 it must stay under 10.8. The fixed ten keeps short titles and buttons from
        // failing over a word or two.
        expect(Math.abs(mainland.length - other.length)).toBeLessThan(mainland.length * 0.1 + 10);
      }
    }
  });

  it('numbers the eleven privacy sections I to XI in order', () => {
    const numerals = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X', 'XI'];
    // Listed by hand in section order because the key names do not follow one pattern: the first
    // is 'subTitle1', the second 'subTitle12' and the tenth 'subTitle110'. The position in this
    // list picks the numeral, so both lists must stay the same length and order.
    const titleKeys = [
      'subTitle1',
      'subTitle12',
      'subTitle13',
      'subTitle14',
      'subTitle15',
      'subTitle16',
      'subTitle17',
      'subTitle18',
      'subTitle19',
      'subTitle110',
      'subTitle111',
    ];
    titleKeys.forEach((key, index) => {
      // The dot and space after the numeral are part of the match. Without them 'I' would also
      // accept a title that starts with 'II' or 'IV'. At index 9, 'subTitle110' must start with
      // 'X. '.
      expect(messages.en[`system.userProtocol.${key}`].startsWith(`${numerals[index]}. `)).toBe(true);
    });
  });
});

describe('quoted English texts', () => {
  // Each row is a key and its full English text, and the key alone becomes the test's name.
  // Rewording one of these texts in the table means changing its row too.
  it.each([
    ['tabbar1', 'My dataroom'],
    ['tabbar3', 'My account'],
    ['accessAudit.tabsLeft', 'My Approves'],
    [
      'accessAudit.AuditApply.contentText',
      'After approval, the system will exchange your phone number with the applicant. Are you sure you want to continue?',
    ],
    ['accessAudit.MyApply.notBindPhone', 'Phone (not) bound'],
    ['accessAudit.MyApply.ApplyCard.invalid', 'Expired'],
    ['common.webView4ReadPDFFile.title', 'nimbusFold - PDF Document Viewer'],
    ['locale.zh-hant-hk', 'Traditional Chinese (Hong Kong)'],
    ['dataRoomList.notHasDataRoom', 'No data rooms yet~'],
    ['system.applyTaliro.tecInfo', 'Powered by (nimbusFold) Technical Services'],
    ['system.bindNX.userPolicy', '<Terms of Use>'],
    ['system.bindNX.policyWarning', 'Please agree to the terms of Use before logging in'],
    ['system.bindNX.uae', 'United Arab Emirates'],
    [
      'system.forgetPassword.pwdconfirmwarning',
      'Password must be at least 6 characters and include numbers, uppercase and lowercase letters, and special characters',
    ],
    ['system.http.changeBind', 'The current account has been toggled'],
    ['system.Useragreement', 'Terms of Use'],
    ['system.userProtocol.reject', 'Disagree'],
    ['system.userProtocolHK.agree', 'Agree'],
    ['system.register.emailerror', 'Please enter a valid email account'],
    ['system.VerificationCode.getCodeText', 'Reacquire (60)'],
    ['system.VerificationCode.hk', 'Hong Kong, China (+852)'],
    ['sub4ChartsHotFile.peopleaccesscout', 'Total Viewers'],
    ['sub4Charts.linkcount', 'Link View Count'],
    ['ReportFile.cancle', 'Cancel'],
    ['notFound.backhome', 'Back to Homepage'],
    ['myAccount.accountInfo.untiesuccess', 'Quit Successful'],
    ['myAccount.home.version', 'System information: nimbusFold VDR App-'],
    [
      'myAccount.home.dialogConfirm',
      'Information has been submitted; a sales representative will contact you shortly.',
    ],
    ['myAccount.switchEnterprise.switenterprise', 'Switch Enterprise'],
    ['LinkApply.notauthenticated', 'UnAuthenticated'],
    ['dataRoom.FileTabBar.choose', 'Select'],
    ['dataRoomInside.myforward', 'My Forward'],
    ['dataRoomInside.DrLinkComponent.linkvailed', 'The current link is no longer valid'],
    ['dataRoomInside.ReportComponent.unchooseall', 'Cancle Select'],
    ['dataRoomInside.ReportComponent.dataroomtime', 'Since Data Room Establishment'],
    ['dataRoomInside.FileCard.canclecollect', 'Un-collect'],
    ['dataRoomInside.linkSetting.24hour', '24 Hours'],
    ['dataRoomInside.linkSetting.allowaccesscount', 'Maximum number of allowed access requesters'],
    ['dataRoomInside.linkSetting.farward', 'Forward'],
    ['dataRoomInside.selectedView.choose', ' items'],
    ['UploadFileCustomerText.noright', 'No permission currently, please'],
    ['system.FMAPage.placeHolderFeet2', 'a 6-digit code, valid for 10 minutes'],
  ])('%s', (key, text) => {
    // The comparison is character for character, so the leading space of ' items' and the closing
    // '~' of 'No data rooms yet~' count.
    expect(messages.en[key]).toBe(text);
  });

  // The labels stand under two prefixes, and the two copies must change together. Only their
  // equality is checked, so a new wording needs no change here. ja and zh-Hant-TW stay out of the
  // loop because they have neither group.
  it('gives both keys of a shared report label the same text in every locale', () => {
    for (const locale of completeLocales) {
      const table = messages[locale];
      for (const name of ['filereport', 'hotfile', 'userreport']) {
        expect(table[`dataRoomInside.ReportComponent.${name}`]).toBe(table[`sub4ChartsUser.${name}`]);
      }
    }
  });
});

describe('quoted Chinese texts', () => {
  // Rows name the locale first, since simplified and traditional wordings of the same key stand
  // side by side: tabbar1 is 我的数据室 in one and 我的數據室 in the other. Locale and key together form the
  // test's name.
  it.each([
    ['zh-Hans', 'tabbar1', '我的数据室'],
    ['zh-Hans', 'tabbar2', '访问审核'],
    ['zh-Hans', 'tabbar3', '我的账号'],
    ['zh-Hant-HK', 'tabbar1', '我的數據室'],
    ['zh-Hant-HK', 'tabbar2', '訪問審核'],
    ['zh-Hant-HK', 'tabbar3', '我的賬號'],
    ['zh-Hans', 'system.http.expired', '登录过期，请重新登录'],
    ['zh-Hant-HK', 'system.http.changeBind', '當前賬戶已切換綁定'],
    ['zh-Hant-HK', 'system.http.hostfailed', '用户名密碼錯誤'],
    ['zh-Hans', 'dataRoomInside.ReportComponent.last3month', '最近三个月'],
  ])('%s %s', (locale, key, text) => {
    expect(messages[locale][key]).toBe(text);
  });
});

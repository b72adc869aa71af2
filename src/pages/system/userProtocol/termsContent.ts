// The terms texts in the order shown: the privacy policy (main title and eleven sections),
// then the terms of use (introduction and five sections). The China page takes every text
// from its own group; the other areas' page mixes in its own group's wording where it differs.

export type TermsKind = 'mainTitle' | 'subTitle' | 'body' | 'centredTitle';

/**
 * One paragraph or heading of the page. A heading and its body are tied together only by standing
 * next to each other in the list, so they have to be moved, added or removed as a pair.
 */
export interface TermsEntry {
  kind: TermsKind;
  /**
   * A message key, not the text itself. Its type is a plain string, so the compiler accepts a
   * misspelt key; the terms test finds it by looking each key up in the `en`, `zh-Hans` and
   * `zh-Hant-HK` messages.
   */
  key: string;
}

/**
 * Everything that differs between the two terms pages. Within one content no key may occur twice,
 * the two button keys included; sharing a key between the two contents is fine and happens often.
 */
export interface TermsContent {
  entries: TermsEntry[];
  disagreeKey: string;
  agreeKey: string;
}

/**
 * Title keys are `subTitle1` followed by the section number, while body keys carry the number
 * alone: section 2 pairs `subTitle12` with `subTitle2Content`, and section 10 pairs `subTitle110`
 * with `subTitle10Content`. The first section is the exception, with plain `subTitle1` as its
 * title. The 35 entries are the main title, eleven pairs, the centred title with its introduction,
 * and five more pairs.
 */
export const chinaTerms: TermsContent = {
  entries: [
    { kind: 'mainTitle', key: 'system.userProtocol.maintitle' },
    { kind: 'subTitle', key: 'system.userProtocol.subTitle1' },
    { kind: 'body', key: 'system.userProtocol.subTitle1Content' },
    { kind: 'subTitle', key: 'system.userProtocol.subTitle12' },
    { kind: 'body', key: 'system.userProtocol.subTitle2Content' },
    { kind: 'subTitle', key: 'system.userProtocol.subTitle13' },
    { kind: 'body', key: 'system.userProtocol.subTitle3Content' },
    { kind: 'subTitle', key: 'system.userProtocol.subTitle14' },
    { kind: 'body', key: 'system.userProtocol.subTitle4Content' },
    { kind: 'subTitle', key: 'system.userProtocol.subTitle15' },
    { kind: 'body', key: 'system.userProtocol.subTitle5Content' },
    { kind: 'subTitle', key: 'system.userProtocol.subTitle16' },
    { kind: 'body', key: 'system.userProtocol.subTitle6Content' },
    { kind: 'subTitle', key: 'system.userProtocol.subTitle17' },
    { kind: 'body', key: 'system.userProtocol.subTitle7Content' },
    { kind: 'subTitle', key: 'system.userProtocol.subTitle18' },
    { kind: 'body', key: 'system.userProtocol.subTitle8Content' },
    { kind: 'subTitle', key: 'system.userProtocol.subTitle19' },
    { kind: 'body', key: 'system.userProtocol.subTitle9Content' },
    { kind: 'subTitle', key: 'system.userProtocol.subTitle110' },
    { kind: 'body', key: 'system.userProtocol.subTitle10Content' },
    { kind: 'subTitle', key: 'system.userProtocol.subTitle111' },
    { kind: 'body', key: 'system.userProtocol.subTitle11Content' },
    { kind: 'centredTitle', key: 'system.userProtocol.useragreement' },
    { kind: 'body', key: 'system.userProtocol.useragreementContent' },
    { kind: 'subTitle', key: 'system.userProtocol.instructions' },
    { kind: 'body', key: 'system.userProtocol.instructionscontent' },
    { kind: 'subTitle', key: 'system.userProtocol.declaration' },
    { kind: 'body', key: 'system.userProtocol.declarationcontent' },
    { kind: 'subTitle', key: 'system.userProtocol.liability' },
    { kind: 'body', key: 'system.userProtocol.liabilitycontent' },
    { kind: 'subTitle', key: 'system.userProtocol.userbehavior' },
    { kind: 'body', key: 'system.userProtocol.userbehaviorcontent' },
    { kind: 'subTitle', key: 'system.userProtocol.law' },
    { kind: 'body', key: 'system.userProtocol.lawcontent' },
  ],
  disagreeKey: 'system.userProtocol.reject',
  agreeKey: 'system.userProtocol.agree',
};
/**
 * Has the same 35 positions and kinds as `chinaTerms`, but 21 of the entries point to this page's
 * own group. Sections 4 to 10 are wholly its own, and sections 2 and 11 wholly shared. Others are
 * split: section 3 has a shared title over its own body, and `instructions` its own title over a
 * shared body. Rewording a shared text, such as `subTitle1Content`, therefore changes both pages,
 * so a change meant for China alone needs a separate key here first. Both button labels come from
 * this page's group.
 */
export const otherAreaTerms: TermsContent = {
  entries: [
    { kind: 'mainTitle', key: 'system.userProtocolHK.maintitle' },
    { kind: 'subTitle', key: 'system.userProtocolHK.subTitle1' },
    { kind: 'body', key: 'system.userProtocol.subTitle1Content' },
    { kind: 'subTitle', key: 'system.userProtocol.subTitle12' },
    { kind: 'body', key: 'system.userProtocol.subTitle2Content' },
    { kind: 'subTitle', key: 'system.userProtocol.subTitle13' },
    { kind: 'body', key: 'system.userProtocolHK.subTitle3Content' },
    { kind: 'subTitle', key: 'system.userProtocolHK.subTitle14' },
    { kind: 'body', key: 'system.userProtocolHK.subTitle4Content' },
    { kind: 'subTitle', key: 'system.userProtocolHK.subTitle15' },
    { kind: 'body', key: 'system.userProtocolHK.subTitle5Content' },
    { kind: 'subTitle', key: 'system.userProtocolHK.subTitle16' },
    { kind: 'body', key: 'system.userProtocolHK.subTitle6Content' },
    { kind: 'subTitle', key: 'system.userProtocolHK.subTitle17' },
    { kind: 'body', key: 'system.userProtocolHK.subTitle7Content' },
    { kind: 'subTitle', key: 'system.userProtocolHK.subTitle18' },
    { kind: 'body', key: 'system.userProtocolHK.subTitle8Content' },
    { kind: 'subTitle', key: 'system.userProtocolHK.subTitle19' },
    { kind: 'body', key: 'system.userProtocolHK.subTitle9Content' },
    { kind: 'subTitle', key: 'system.userProtocolHK.subTitle110' },
    { kind: 'body', key: 'system.userProtocolHK.subTitle10Content' },
    { kind: 'subTitle', key: 'system.userProtocol.subTitle111' },
    { kind: 'body', key: 'system.userProtocol.subTitle11Content' },
    { kind: 'centredTitle', key: 'system.userProtocol.useragreement' },
    { kind: 'body', key: 'system.userProtocol.useragreementContent' },
    { kind: 'subTitle', key: 'system.userProtocolHK.instructions' },
    { kind: 'body', key: 'system.userProtocol.instructionscontent' },
    { kind: 'subTitle', key: 'system.userProtocol.declaration' },
    { kind: 'body', key: 'system.userProtocol.declarationcontent' },
    { kind: 'subTitle', key: 'system.userProtocol.liability' },
    { kind: 'body', key: 'system.userProtocolHK.liabilitycontent' },
    { kind: 'subTitle', key: 'system.userProtocolHK.userbehavior' },
    { kind: 'body', key: 'system.userProtocol.userbehaviorcontent' },
    { kind: 'subTitle', key: 'system.userProtocol.law' },
    { kind: 'body', key: 'system.userProtocolHK.lawcontent' },
  ],
  disagreeKey: 'system.userProtocolHK.reject',
  agreeKey: 'system.userProtocolHK.agree',
};

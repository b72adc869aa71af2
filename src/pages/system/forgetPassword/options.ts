// Messages of the reset form's checks. The fixed set (the service's own Chinese wording)
// takes over from the translated one at the first Submit.

export interface RuleTexts {
  emailRequired: string;
  emailFormat: string;
  codeRequired: string;
  passwordRequired: string;
  passwordWeak: string;
  confirmRequired: string;
  confirmMismatch: string;
}

export const fixedRuleTexts: RuleTexts = {
  emailRequired: '请输入邮箱',
  emailFormat: '邮箱格式不正确',
  codeRequired: '请输入验证码',
  passwordRequired: '请输入密码',
  passwordWeak: '密码至少6位字符，包含数字、大小写字母和特殊字符',
  confirmRequired: '请确认密码',
  confirmMismatch: '两次密码输入不一致',
};

export function translatedRuleTexts(t: (key: string) => string): RuleTexts {
  return {
    emailRequired: t('system.forgetPassword.emailwarning'),
    emailFormat: t('system.forgetPassword.emailerror'),
    codeRequired: t('system.EmailCode.signoutplaceholder'),
    passwordRequired: t('system.forgetPassword.pwdwarning'),
    passwordWeak: t('system.forgetPassword.pwdconfirmwarning'),
    confirmRequired: t('system.forgetPassword.pwdconfirm'),
    confirmMismatch: t('system.forgetPassword.pwdconfirmerror'),
  };
}

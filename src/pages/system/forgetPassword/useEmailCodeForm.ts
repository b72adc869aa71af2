// The state both e-mail forms (password reset, registration) share: the form and field
// handles, the e-mail border's error mark, and the code request behind the link.
import { ref, useTemplateRef } from 'vue';
import type { FormInstance } from 'vant';
import { createRequest } from '@/services/http';
import { toast, toastRefusal } from '@/utils';
import EmailPasswordFields from './components/EmailPasswordFields.vue';
import { emailFailed } from './formRules';

/** Options of requests made before sign-in. */
export const noTokenRequest = { custom: { auth: false } };

export function useEmailCodeForm() {
  // The page's template names these refs "formRef" and "fields".
  const formRef = useTemplateRef<FormInstance>('formRef');
  const fields = useTemplateRef<InstanceType<typeof EmailPasswordFields>>('fields');
  const emailInvalid = ref(false);
  let sending = false;

  /** Asks for a code once at a time; a refused request says why and leaves the link in place. */
  async function sendCode(path: string, email: string, sentText: string): Promise<void> {
    if (sending) return;
    sending = true;
    try {
      await createRequest().post(path, { email }, noTokenRequest);
      fields.value?.startCountdown();
      toast(sentText);
    } catch (reason) {
      // The link stays for another try.
      toastRefusal(reason);
    } finally {
      sending = false;
    }
  }

  /** Whether the form passes its rules, marking the e-mail field when it fails. */
  async function validate(): Promise<boolean> {
    try {
      await formRef.value?.validate();
    } catch (errors) {
      emailInvalid.value = emailFailed(errors);
      return false;
    }
    emailInvalid.value = false;
    return true;
  }

  return { emailInvalid, sendCode, validate };
}

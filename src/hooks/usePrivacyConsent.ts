// Where the app runs inside the messaging platform, a page asks for privacy consent
// through the consent dialog whenever the platform requests it.
import { ref, useTemplateRef } from 'vue';
import { getKit } from '@/kit';
import { onShow } from '@/kit/page';
import type AuthDia from '@/components/AuthDia/index.vue';

type Resolver = (answer: { event: 'agree' | 'disagree' }) => void;

/** The page's consent dialog carries the ref "consentDialog". */
export function usePrivacyConsent() {
  const consentDialog = useTemplateRef<InstanceType<typeof AuthDia>>('consentDialog');
  const resolvePrivacy = ref<Resolver>(() => undefined);
  onShow(() => {
    getKit().device.privacy?.onNeedPrivacyAuthorization((resolve) => {
      resolvePrivacy.value = resolve;
      consentDialog.value?.showEdit();
    });
  });
  return { resolvePrivacy };
}

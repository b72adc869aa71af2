import { createApp, defineAsyncComponent } from 'vue';
// The UI kit: its base styles here, each component with its own styles where it is used.
import 'vant/es/style/base.css';
import App from './App.vue';
import AppHeader from '@/components/AppHeader/AppHeader.vue';
import { startKit } from '@/kit/start';
import { warmUI } from '@/kit/ui';
import { createTranslation, loadFirstScreenTexts, loadLocale } from '@/locale';
import { prefetchRoomList } from '@/hooks/useRoomList';
import { shareMixin } from '@/mixins/shareMixin';
import { storePlugin } from '@/state';

async function main(): Promise<void> {
  const { kit, entryPage } = await startKit();
  const locale = kit.device.getLocale();
  const translation = createTranslation(locale);
  const app = createApp(App);
  app.component('AppHeader', AppHeader);
  app.use(storePlugin);
  app.use(translation);
  // The consent dialog's code loads when a page first draws it.
  const AuthDia = defineAsyncComponent(() => import('@/components/AuthDia/index.vue'));
  // eslint-disable-next-line vue/component-definition-name-casing -- pages write it as <auth-dia>
  app.component('auth-dia', AuthDia);
  app.mixin(shareMixin);
  // Reads are synchronous afterwards: the saved values are in memory before any store exists.
  await Promise.all([
    // A signed-in user's room list is asked for at once, while the app mounts.
    kit.storage.restore().then(prefetchRoomList),
    loadFirstScreenTexts(locale),
    entryPage,
  ]);
  app.mount('#app');
  // What the first screen does not need loads once it is drawn: the rest of the texts (other
  // pages wait for them, see the route guard), the toast and the dialog.
  kit.app.afterFirstPage(() => {
    Promise.all([loadLocale(locale), warmUI()]).catch((error) => console.warn('not loaded ahead', error));
  });
}

void main();

import { createApp } from 'vue';
// The UI kit: its base styles here, each component with its own styles where it is used.
import 'vant/es/style/base.css';
import App from './App.vue';
import AppHeader from '@/components/AppHeader/AppHeader.vue';
import AuthDia from '@/components/AuthDia/index.vue';
import { startKit } from '@/kit/start';
import { createTranslation, loadLocale } from '@/locale';
import { prefetchRoomList } from '@/hooks/useRoomList';
import { shareMixin } from '@/mixins/shareMixin';
import { storePlugin } from '@/state';

async function main(): Promise<void> {
  const kit = await startKit();
  const locale = kit.device.getLocale();
  const translation = createTranslation(locale);
  const app = createApp(App);
  app.component('AppHeader', AppHeader);
  app.use(storePlugin);
  app.use(translation);
  // eslint-disable-next-line vue/component-definition-name-casing -- pages write it as <auth-dia>
  app.component('auth-dia', AuthDia);
  app.mixin(shareMixin);
  // Reads are synchronous afterwards: the saved values are in memory before any store exists.
  await Promise.all([
    // A signed-in user's room list is asked for at once, while the app mounts.
    kit.storage.restore().then(prefetchRoomList),
    loadLocale(locale),
  ]);
  app.mount('#app');
}

void main();

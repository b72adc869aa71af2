// The three tab texts in the current locale; the tab bar shows the configuration's
// fixed texts until someone sets them.
import { getKit } from '@/kit';
import { useTranslation } from '@/utils/translation';

const TAB_KEYS = ['tabbar1', 'tabbar2', 'tabbar3'];

export function setTabBarTexts(): void {
  const { t } = useTranslation();
  TAB_KEYS.forEach((key, index) => getKit().tabBar.setTabBarItem({ index, text: t(key) }));
}

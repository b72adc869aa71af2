// The common start of a screen test: a fresh fake kit, stores and English texts, with the
// user inside one data room.
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { createTranslation } from '@/locale';
import { createStoreContainer, HotStore } from './index';
import type { DataRoomInfo } from './modules/useDataroomStore';

export function enterTestRoom(room: Partial<DataRoomInfo> = {}): FakeKit {
  const kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
  createTranslation('en');
  HotStore('useDataroomStore').setDataRoom({
    dataroomId: 'dr1',
    dataroomName: 'Harbour deal',
    enterpriseId: 'e1',
    ...room,
  });
  return kit;
}

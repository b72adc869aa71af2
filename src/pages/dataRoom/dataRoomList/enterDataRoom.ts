// Entering a room from its card: the room becomes the current one, its permission codes
// are loaded, then the disclaimer or the workspace opens.
import { HotStore } from '@/state';
import { getKit } from '@/kit';
import { getDisclaimerTemplate } from '@/services/api/dataroom';
import { httpMessage } from '@/services/http/messages';
import { getRouter } from '@/utils/router';
import { toast } from '@/utils';
import type { DataRoomListItem, DisclaimerTemplate } from '@/types/dataRoom';

export const DISCLAIMER_PAGE = '/pages/dataRoom/dataRoomDisclaimer/index';
export const WORKSPACE_PAGE = '/pages/dataRoom/dataRoomInside/index?activeIndex=0';

let entering = false;

/**
 * Taps while an entry is under way are ignored, so a second tap cannot open a second
 * workspace. When the room's codes cannot be loaded the user stays on the list: the
 * workspace would show the tabs of no room.
 */
export async function enterDataRoom(room: DataRoomListItem): Promise<void> {
  if (entering) return;
  entering = true;
  // The workspace's code loads while the room's codes and disclaimer are asked for.
  getKit().nav.preload({ url: WORKSPACE_PAGE });
  try {
    HotStore('useReportFileStore').setReportFile({
      fileName: '',
      fileId: '',
      id: '',
      fileType: 0,
      drFileType: 0,
    });
    HotStore('useDataroomStore').setDataRoom({
      dataroomId: room.id,
      dataroomName: room.drName,
      enterpriseId: room.enterpriseID,
      isDrLink: room.isDrLink,
    });
    const loaded = await HotStore('usePermissionStore').getAndSetDataRoomPermissionCodeList();
    if (!loaded) {
      toast(httpMessage('failed', getKit().device.getLocale()));
      return;
    }
    const response = await getDisclaimerTemplate<DisclaimerTemplate>();
    await getRouter().push(response.data.data?.isNeedVisible ? DISCLAIMER_PAGE : WORKSPACE_PAGE);
  } catch {
    // A refused disclaimer question leaves the card where it is; the client has shown a failed road.
  } finally {
    entering = false;
  }
}

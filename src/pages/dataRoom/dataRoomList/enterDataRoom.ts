// Entering a room from its card: its permission codes and its disclaimer question are
// asked for that room side by side; only then does it become the current one, and the
// disclaimer or the workspace opens, the workspace's top-level listing asked for as it opens.
import { HotStore } from '@/state';
import { getKit } from '@/kit';
import { getDisclaimerTemplate } from '@/services/api/dataroom';
import { failureMessage, failureText, isServerRefusal, roomHeader } from '@/services/http';
import { getRouter, usePermission } from '@/utils/router';
import { prefetchTopLevel } from '@/hooks/useFileListQuery';
import { toast } from '@/utils/toast';
import type { DataRoomListItem } from '@/types/dataRoom';

export const DISCLAIMER_PAGE = '/pages/dataRoom/dataRoomDisclaimer/index';
export const WORKSPACE_PAGE = '/pages/dataRoom/dataRoomInside/index?activeIndex=0';

let entering = false;
let loadedAhead = false;

/**
 * Once rooms are on screen, the workspace's code loads while the user picks one, so the
 * tap waits for nothing but the room's answers. It starts in the task after the cards'
 * first drawing: the screen the user sees is not held up, and it does not wait for the
 * rest of a long list to be drawn, which a quick tap would otherwise have to wait behind.
 */
export function loadWorkspaceAhead(): void {
  if (loadedAhead) return;
  loadedAhead = true;
  const { dom, nav } = getKit();
  dom.nextFrame(() => dom.nextTask(() => nav.preload({ url: WORKSPACE_PAGE })));
}

/**
 * Taps while an entry is under way are ignored, so a second tap cannot open a second
 * workspace. When the room's codes cannot be loaded the user stays on the list (the
 * workspace would show the tabs of no room), and the stores keep the room they held.
 */
export async function enterDataRoom(room: DataRoomListItem): Promise<void> {
  if (entering) return;
  entering = true;
  try {
    const header = roomHeader({ dataroomId: room.id, enterpriseId: room.enterpriseID });
    // The two questions do not depend on each other; the codes are judged first.
    const asking = HotStore('usePermissionStore').fetchDataRoomPermissionCodes(header);
    const disclaimer = getDisclaimerTemplate({}, { header });
    // Awaited below, where a failure is told; this only keeps it from going unhandled.
    disclaimer.catch(() => undefined);
    // The workspace's code loads while they are answered; asked after them, so its many
    // files do not hold up the two questions' turn on the browser's connections.
    getKit().nav.preload({ url: WORKSPACE_PAGE });
    const codes = await asking;
    if (!codes) {
      // The codes could not be read: no server text to tell.
      toast(failureText(null));
      return;
    }
    const response = await disclaimer;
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
    HotStore('usePermissionStore').setDataRoomPermissionCodeList(codes);
    const needed = Boolean(response.data.data?.isNeedVisible);
    // A room whose disclaimer is not yet agreed to lists nothing.
    if (!needed && usePermission().hasPermission('dataroom:file')) prefetchTopLevel(room.id);
    // The page opens in a task of its own: the answers' work and the page's first drawing
    // are two shorter tasks instead of one long one.
    await new Promise<void>((resolve) => getKit().dom.nextTask(resolve));
    await getRouter().push(needed ? DISCLAIMER_PAGE : WORKSPACE_PAGE);
  } catch (reason) {
    // The card stays where it is; a refusal says why, a failed road the client has told of.
    if (isServerRefusal(reason)) toast(failureMessage(reason));
  } finally {
    entering = false;
  }
}

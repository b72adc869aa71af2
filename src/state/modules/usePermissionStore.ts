import { defineStore } from 'pinia';
import { createRequest, failureMessage } from '@/services/http';
import { dataroomPaths } from '@/services/api/dataroom';

// Rooms can be entered one after another before an answer is back; only the answer to the
// latest ask may write, or one room's codes would govern the next.
let latestAsk = 0;

export const usePermissionStore = defineStore('usePermissionStore', {
  state: () => ({
    permissionCodeList: [''] as string[],
    dataRoomPermissionCodeList: [''] as string[],
  }),
  actions: {
    initPermissionCode() {
      this.permissionCodeList = [''];
      this.dataRoomPermissionCodeList = [''];
    },
    setPermissionCodeList(codes: string[]) {
      this.permissionCodeList = codes;
    },
    setDataRoomPermissionCodeList(codes: string[]) {
      this.dataRoomPermissionCodeList = codes;
    },
    /**
     * Loads the current room's codes. They are cleared first, so a failed load leaves none
     * in force; resolves false when they could not be loaded.
     */
    async getAndSetDataRoomPermissionCodeList(): Promise<boolean> {
      const ask = ++latestAsk;
      this.dataRoomPermissionCodeList = [''];
      try {
        const response = await createRequest().post<{ auth?: string[] }>(
          dataroomPaths.GetDrUserAuths,
          {},
          {},
        );
        if (ask === latestAsk) this.dataRoomPermissionCodeList = response.data.data?.auth ?? [''];
        return true;
      } catch (reason) {
        console.warn('data-room permission codes not loaded', failureMessage(reason));
        return false;
      }
    },
    getPermissionCode(): string[] {
      return [...this.permissionCodeList, ...this.dataRoomPermissionCodeList];
    },
  },
});

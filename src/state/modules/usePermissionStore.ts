import { defineStore } from 'pinia';
import { createRequest, failureMessage, type RequestConfig } from '@/services/http';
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
    /** Codes set outright win over any answer still on its way. */
    setDataRoomPermissionCodeList(codes: string[]) {
      latestAsk++;
      this.dataRoomPermissionCodeList = codes;
    },
    /**
     * A room's codes without keeping them: the current room's, or those of the room the
     * headers name. Undefined when they could not be loaded.
     */
    async fetchDataRoomPermissionCodes(header?: RequestConfig['header']): Promise<string[] | undefined> {
      try {
        const response = await createRequest().post<{ auth?: string[] }>(
          dataroomPaths.GetDrUserAuths,
          {},
          header ? { header } : {},
        );
        return response.data.data?.auth ?? [''];
      } catch (reason) {
        console.warn('data-room permission codes not loaded', failureMessage(reason));
        return undefined;
      }
    },
    /**
     * Loads the current room's codes. They are cleared first, so a failed load leaves none
     * in force; resolves false when they could not be loaded.
     */
    async getAndSetDataRoomPermissionCodeList(): Promise<boolean> {
      const ask = ++latestAsk;
      this.dataRoomPermissionCodeList = [''];
      const codes = await this.fetchDataRoomPermissionCodes();
      if (codes && ask === latestAsk) this.dataRoomPermissionCodeList = codes;
      return codes !== undefined;
    },
    getPermissionCode(): string[] {
      return [...this.permissionCodeList, ...this.dataRoomPermissionCodeList];
    },
  },
});

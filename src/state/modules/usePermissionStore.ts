import { defineStore } from 'pinia';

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
    getPermissionCode(): string[] {
      return [...this.permissionCodeList, ...this.dataRoomPermissionCodeList];
    },
  },
});

/*
 * Holds the current data room as one shared record: setDataRoom merges fields into it and
 * getDataroom hands back the record itself.
 */
import { defineStore } from 'pinia';

export interface DataRoomInfo {
  dataroomName?: string;
  dataroomId?: string;
  enterpriseId?: string;
  isDrLink?: number;
}

const initialDataRoom = (): DataRoomInfo => ({
  dataroomName: '',
  dataroomId: '',
  enterpriseId: '',
  isDrLink: 0,
});

export const useDataroomStore = defineStore('useDataroomStore', {
  state: () => ({ dataRoomInfo: initialDataRoom() }),
  actions: {
    initDataRoom() {
      this.dataRoomInfo = {
        dataroomName: undefined,
        dataroomId: undefined,
        enterpriseId: undefined,
        isDrLink: undefined,
      };
    },
    setDataRoom(info: Partial<DataRoomInfo>) {
      // Only keys absent from info keep their value; a key passed as undefined overwrites the old
      // one.
      this.dataRoomInfo = { ...this.dataRoomInfo, ...info };
    },
    getDataroom(): DataRoomInfo {
      return this.dataRoomInfo;
    },
  },
});

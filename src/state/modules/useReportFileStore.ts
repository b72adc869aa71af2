import { defineStore } from 'pinia';

export interface ReportFileInfo {
  fileName?: string;
  fileId?: string;
  id?: string;
  fileType?: number;
  /** 0 folder, 1 file. */
  drFileType?: number;
  /** Picker pages to close when a report file is confirmed. */
  backPageCount?: number;
}

export const useReportFileStore = defineStore('useReportFileStore', {
  state: () => ({ fileInfo: {} as ReportFileInfo }),
  actions: {
    setReportFile(info: Partial<ReportFileInfo>) {
      this.fileInfo = { ...this.fileInfo, ...info };
    },
  },
});

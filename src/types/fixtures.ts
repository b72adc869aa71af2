// Records and a stand-in server for the tests of the data-room screens.
import type { FakeKit } from '@/kit/fake';
import type { KitRequestOptions } from '@/kit/types';
import type { DrFileItem, FileActionModel } from './drFile';

export const allRights: FileActionModel = {
  isAllowPreview: 1,
  isAllowPreviewExcel: 1,
  isAllowLink: 1,
  isAllowSetUnRead: 1,
  isAllowFavourite: 1,
  isAllowReadFileVisitReport: 1,
};

export function fileEntry(
  fields: Partial<DrFileItem> = {},
  rights: Partial<FileActionModel> = {},
): DrFileItem {
  return {
    id: 'f1',
    fileId: 'stored-f1',
    seq: '1',
    drFileType: 1,
    fileName: 'Report.pdf',
    folderName: '',
    fileType: 4,
    fileTypeName: 'pdf',
    filePdfType: 1,
    fileSubject: 'Annual report',
    isRead: 1,
    isFavourite: 0,
    isDraft: 0,
    isLinkedFile: 0,
    fileModifiedTime: '2026-01-02 03:04:05',
    timezoneCode: 'UTC+8',
    fileSizeValue: '12 KB',
    ...fields,
    fileActionModel: { ...allRights, ...rights },
  };
}

export interface Envelope {
  code: number;
  data?: unknown;
  total?: number;
  message?: string;
}

/** An answer, or a thrown transport failure. */
export type Answer = Envelope | ((body: unknown) => Envelope);

/**
 * Answers each server path (without its area base) from the table; a path missing from
 * it fails like an unreachable server. Returns the paths and bodies asked, in order.
 */
export function serveApi(kit: FakeKit, table: Record<string, Answer>): { path: string; body: unknown }[] {
  const asked: { path: string; body: unknown }[] = [];
  kit.handleRequest((request: KitRequestOptions) => {
    const path = request.url.replace(/^(\/[a-z]{2})?\/api/, '');
    asked.push({ path, body: request.data });
    const answer = table[path];
    if (!answer) throw { errMsg: `request:fail ${path}`, kind: 'network' };
    const envelope = typeof answer === 'function' ? answer(request.data) : answer;
    return { statusCode: 200, header: {}, data: { data: null, total: 0, message: '', ...envelope } };
  });
  return asked;
}

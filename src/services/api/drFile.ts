import { createRequest } from '@/services/http';

export const drFilePaths = {
  getUserDrFiles: '/drFile/getUserDrFiles',
  getuserchildren: '/drFile/getuserchildren',
  getPublishedChildren: '/drFile/getPublishedChildren',
  setread: '/drFile/setread',
  setfavourite: '/drFile/setfavourite',
  batchsetread: '/drFile/batchsetread',
  batchsetfavourite: '/drFile/batchsetfavourite',
  getdrfileinfo: '/drFile/getdrfileinfo',
  previewvideo: '/drFile/previewvideo',
  previewmp4: '/drFile/previewmp4',
} as const;

export function setFileRead<T = unknown>(body: { id: string; isRead: number }) {
  return createRequest().post<T>(drFilePaths.setread, body, {});
}

export function setFileFavourite<T = unknown>(body: { id: string; isFavourite: number }) {
  return createRequest().post<T>(drFilePaths.setfavourite, body, {});
}

export function getUserChildren<T = unknown>(body: Record<string, unknown>) {
  return createRequest().post<T>(drFilePaths.getuserchildren, body, {});
}

/*
 * File calls on the request client, with paths relative to the API base of the current area.
 * Nothing is caught or unwrapped here: callers read `data.data` and handle the rejection.
 */
import { createRequest } from '@/services/http';
import type { DrFileItem } from '@/types/drFile';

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

export function setFileRead(body: { id: string; isRead: number }) {
  return createRequest().post<null>(drFilePaths.setread, body, {});
}

export function setFileFavourite(body: { id: string; isFavourite: number }) {
  return createRequest().post<null>(drFilePaths.setfavourite, body, {});
}

/**
 * The body type names no room: the client adds the current room and its enterprise as headers,
 * once the store holds them.
 */
export function getUserChildren(body: Record<string, unknown>) {
  return createRequest().post<DrFileItem[]>(drFilePaths.getuserchildren, body, {});
}

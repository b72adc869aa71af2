// The folder that a folder view or a multi-select view lists, read from its page query.
import type { QueryRecord } from '@/kit/types';
import { decodeQueryValue } from '@/utils/router';
import type { FileListQuery } from '@/types/drFile';

export interface FolderParams {
  parentId?: string;
  seq?: string;
  parentName?: string;
}

/**
 * Each value decoded once; a missing key gives no value. A folder name may hold a "%"
 * that is not an escape (some senders write names unencoded): it is kept as it came.
 */
export function readFolderParams(pageQuery: Partial<QueryRecord>): FolderParams {
  const decoded = (value: string | undefined) => (value === undefined ? undefined : decodeQueryValue(value));
  return {
    parentId: decoded(pageQuery.parentId),
    seq: decoded(pageQuery.seq),
    parentName: decoded(pageQuery.parentName),
  };
}

/** The folder view's body names the folder and sends no search text. */
export function createFolderQuery(folder: FolderParams): FileListQuery {
  return { index: 1, pageSize: 999, ...folder, isFavourites: null, sorts: [{}] };
}

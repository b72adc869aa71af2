// What a file card's action sheet offers for an entry, and what each entry does.
import { HotStore } from '@/state';
import { setFileFavourite, setFileRead } from '@/services/api/drFile';
import { buildUrl, encodeQueryValue, getRouter } from '@/utils/router';
import { newLinkSettingUrl } from '@/utils/router/pageUrls';
import { checkUserLinkAuth, getFileKind, FileKindEnum, openOnce, roomNow } from '@/utils';
import { previewFile } from '@/hooks/useFileViewierUrl';
import { useReportParams } from '@/hooks/useReportParams';
import { DrFileTypeEnum, entryName, type DrFileItem, type FileActionModel } from '@/types/drFile';
import { ReportTimeType, ReportType, reportPagePaths } from '@/types/report';

export type FileActionKey = 'query' | 'forward' | 'mark' | 'collect' | 'filereport' | 'fileinfo';

export interface FileAction {
  key: FileActionKey;
  /** Message keys joined without a blank. */
  labelKeys: string[];
  /** Vant icon name. */
  icon: string;
  run(entry: DrFileItem): Promise<void>;
}

/** Opens a folder in the folder view; its name travels encoded. */
export function openFolder(entry: DrFileItem): Promise<void> {
  return getRouter().push(
    buildUrl('/pages/dataRoom/customFileView/index', {
      parentId: encodeQueryValue(entry.id),
      seq: encodeQueryValue(entry.seq ?? ''),
      parentName: encodeQueryValue(entry.folderName ?? ''),
    }),
  );
}

/** A file opens in its viewer, anything else is a folder; a double tap opens it once. */
export function openEntry(entry: DrFileItem): Promise<void> {
  return openOnce(() => (entry.drFileType === DrFileTypeEnum.file ? previewFile(entry) : openFolder(entry)));
}

async function forward(entry: DrFileItem): Promise<void> {
  if (!(await checkUserLinkAuth())) return;
  await getRouter().push(newLinkSettingUrl([entry.id], entryName(entry)));
}

/** The entry flips only once the server has taken the new value. */
async function toggleRead(entry: DrFileItem): Promise<void> {
  const isRead = entry.isRead ? 0 : 1;
  try {
    await setFileRead({ id: entry.id, isRead });
    entry.isRead = isRead;
  } catch {
    // Unchanged; the client has shown a failed road.
  }
}

async function toggleFavourite(entry: DrFileItem): Promise<void> {
  const isFavourite = entry.isFavourite ? 0 : 1;
  try {
    await setFileFavourite({ id: entry.id, isFavourite });
    entry.isFavourite = isFavourite;
  } catch {
    // Unchanged; the client has shown a failed road.
  }
}

/** Opens the file access report from the room's creation until now; opens nothing without parameters. */
async function openFileReport(entry: DrFileItem): Promise<void> {
  const params = await useReportParams();
  if (!params) return;
  const teams = params
    .getTeamList()
    .map((team) => team.drTeamId)
    .join(';');
  const domains = params.getDomainList().join(';');
  const detail = await params.getDrInfo(HotStore('useDataroomStore').dataRoomInfo.dataroomId ?? '');
  HotStore('useReportFileStore').setReportFile({
    fileName: entry.fileName,
    fileId: entry.fileId,
    id: entry.id,
    fileType: entry.fileType,
    drFileType: entry.drFileType,
  });
  await getRouter().push(
    buildUrl(reportPagePaths[ReportType.fileReport], {
      drFileId: encodeQueryValue(entry.id),
      reportType: String(ReportType.fileReport),
      timeType: String(ReportTimeType.dataroomTime),
      startDate: encodeQueryValue(detail.createdTime ?? ''),
      endDate: encodeQueryValue(roomNow(detail.timezoneCode) ?? ''),
      teams: encodeQueryValue(teams),
      domains: encodeQueryValue(domains),
      listFileName: encodeQueryValue(entry.fileSubject ?? ''),
    }),
  );
}

function openDetails(entry: DrFileItem): Promise<void> {
  return getRouter().push(buildUrl('/pages/dataRoom/fileInfo/index', { fileId: encodeQueryValue(entry.id) }));
}

/** The sheet's entries for this entry, in their order, each only when the entry's rights allow it. */
export function fileActionsOf(entry: DrFileItem): FileAction[] {
  const rights: Partial<FileActionModel> = entry.fileActionModel ?? {};
  const actions: (FileAction | false)[] = [
    Boolean(rights.isAllowPreview) &&
      getFileKind(entry.fileType) !== FileKindEnum.other && {
        key: 'query',
        labelKeys: ['dataRoomInside.FileCard.query'],
        icon: 'eye-o',
        run: (item) => previewFile(item),
      },
    Boolean(rights.isAllowLink) && {
      key: 'forward',
      labelKeys: ['dataRoomInside.FileCard.forward'],
      icon: 'share-o',
      run: forward,
    },
    Boolean(rights.isAllowSetUnRead) && {
      key: 'mark',
      labelKeys: [
        'dataRoomInside.FileCard.mark',
        entry.isRead ? 'dataRoomInside.FileCard.unread' : 'dataRoomInside.FileCard.read',
      ],
      icon: 'passed',
      run: toggleRead,
    },
    Boolean(rights.isAllowFavourite) && {
      key: 'collect',
      labelKeys: [
        entry.isFavourite ? 'dataRoomInside.FileCard.canclecollect' : 'dataRoomInside.FileCard.collect',
      ],
      icon: entry.isFavourite ? 'star' : 'star-o',
      run: toggleFavourite,
    },
    Boolean(rights.isAllowReadFileVisitReport) && {
      key: 'filereport',
      labelKeys: ['dataRoomInside.FileCard.filereport'],
      icon: 'bar-chart-o',
      run: openFileReport,
    },
    entry.drFileType === DrFileTypeEnum.file && {
      key: 'fileinfo',
      labelKeys: ['dataRoomInside.FileCard.fileinfo'],
      icon: 'info-o',
      run: openDetails,
    },
  ];
  return actions.filter((action): action is FileAction => action !== false);
}

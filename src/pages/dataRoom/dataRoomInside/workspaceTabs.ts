// The workspace's tabs: each present only when the user holds its code in this room.

export const workspaceTabs = [
  { code: 'dataroom:file', labelKey: 'dataRoomInside.file' },
  { code: 'dataroom:mylink', labelKey: 'dataRoomInside.myforward' },
  { code: 'dataroom:statementTab', labelKey: 'dataRoomInside.report' },
] as const;

/** Label keys of the tabs present, in their fixed order. */
export function tabLabelKeys(hasPermission: (code: string) => boolean): string[] {
  return workspaceTabs.filter((tab) => hasPermission(tab.code)).map((tab) => tab.labelKey);
}

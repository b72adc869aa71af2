import { rightsOf, type RoomAccess } from './access.ts';
import { filesOfRoom } from './db/files.ts';
import type { Db } from './db/index.ts';
import type { FileRow, RightsFlags } from './db/rows.ts';
import { drFileItem } from './records.ts';

type Override = Partial<Record<keyof RightsFlags, number | null>> & { fileId: string; isVisible: number };

export interface SortEntry {
  property: 'name' | 'fileModifiedTime';
  descending: boolean;
}

function compareSeq(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? -1) - (right[i] ?? -1);
    if (diff) return diff;
  }
  return a.localeCompare(b);
}

/**
 * One member's view of a room's entries, loaded once per call: what they see, with
 * their marks and rights. Folders come first, then the asked order, then the room's numbering.
 */
export class RoomView {
  private readonly entries = new Map<string, FileRow>();
  private readonly overrides = new Map<string, Override>();
  private readonly marks = new Map<string, { isRead: number; isFavourite: number }>();
  private readonly linked = new Set<string>();
  private readonly visibility = new Map<string, boolean>();

  constructor(
    db: Db,
    private readonly access: RoomAccess,
  ) {
    const { room, member } = access;
    for (const row of filesOfRoom(db, room.id)) {
      this.entries.set(row.id, row);
    }
    const overrides = db
      .prepare(
        `SELECT r.* FROM dr_file_rights r JOIN dr_files f ON f.id = r.fileId
         WHERE f.dataroomId = ? AND r.userId = ?`,
      )
      .all(room.id, member.userId) as Override[];
    for (const row of overrides) this.overrides.set(row.fileId, row);
    const marks = db
      .prepare(
        `SELECT m.fileId, m.isRead, m.isFavourite FROM dr_file_marks m JOIN dr_files f ON f.id = m.fileId
         WHERE f.dataroomId = ? AND m.userId = ?`,
      )
      .all(room.id, member.userId) as { fileId: string; isRead: number; isFavourite: number }[];
    for (const row of marks) this.marks.set(row.fileId, row);
    const linked = db
      .prepare(
        `SELECT DISTINCT lf.fileId FROM dr_link_files lf JOIN dr_links l ON l.id = lf.linkId
         WHERE l.dataroomId = ? AND l.isRevoked = 0 AND l.linkStatus = 1`,
      )
      .all(room.id) as { fileId: string }[];
    for (const row of linked) this.linked.add(row.fileId);
  }

  entry(id: string): FileRow | undefined {
    return this.entries.get(id);
  }

  isVisible(entry: FileRow): boolean {
    const known = this.visibility.get(entry.id);
    if (known !== undefined) return known;
    const parent = entry.parentId ? this.entries.get(entry.parentId) : undefined;
    const visible = this.overrides.get(entry.id)?.isVisible !== 0 && (!parent || this.isVisible(parent));
    this.visibility.set(entry.id, visible);
    return visible;
  }

  rights(entry: FileRow): RightsFlags {
    return rightsOf(this.access.member, this.overrides.get(entry.id));
  }

  isFavourite(entry: FileRow): boolean {
    return this.marks.get(entry.id)?.isFavourite === 1;
  }

  /** The visible entries of a folder, or of the top level when `parentId` is empty. */
  children(parentId: string): FileRow[] {
    return [...this.entries.values()].filter(
      (entry) => (entry.parentId ?? '') === parentId && this.isVisible(entry),
    );
  }

  /** Visible entries anywhere in the room whose name holds the text (any letter case). */
  search(text: string): FileRow[] {
    const needle = text.trim().toLowerCase();
    return [...this.entries.values()].filter(
      (entry) => this.isVisible(entry) && entry.name.toLowerCase().includes(needle),
    );
  }

  sort(entries: FileRow[], sorts: SortEntry[]): FileRow[] {
    return [...entries].sort((a, b) => {
      if (a.drFileType !== b.drFileType) return a.drFileType - b.drFileType;
      for (const { property, descending } of sorts) {
        const diff =
          property === 'name'
            ? a.name.localeCompare(b.name, undefined, { numeric: true, sensitivity: 'base' })
            : a.fileModifiedTime.localeCompare(b.fileModifiedTime);
        if (diff) return descending ? -diff : diff;
      }
      return compareSeq(a.seq, b.seq);
    });
  }

  item(entry: FileRow) {
    const marks = this.marks.get(entry.id);
    return drFileItem(
      this.access.room,
      entry,
      {
        isRead: marks?.isRead ?? 0,
        isFavourite: marks?.isFavourite ?? 0,
        isLinkedFile: this.linked.has(entry.id) ? 1 : 0,
      },
      this.rights(entry),
    );
  }
}

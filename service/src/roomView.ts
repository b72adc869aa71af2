/*
 * Answers what one member sees in a room from maps filled once in the constructor. Later calls
 * read only those maps, so a change written to the database afterwards needs a new view to show.
 * children and search pick entries and drop hidden ones, sort orders them, and item shapes one for
 * the answer. entry, rights and item do not test visibility, so that stays with the caller.
 */
import { rightsOf, type RoomAccess } from './access.ts';
import { fileRightsInRoom, filesOfRoom, marksInRoom } from './db/files.ts';
import { linkedFileIdsOfRoom } from './db/links.ts';
import type { Db } from './db/index.ts';
import type { FileRow, RightsFlags } from './db/rows.ts';
import { drFileItem } from './records.ts';

type Override = Partial<Record<keyof RightsFlags, number | null>> & { fileId: string; isVisible: number };

export interface SortEntry {
  property: 'name' | 'fileModifiedTime';
  descending: boolean;
}

/**
 * Compares dotted numbers part by part, so "1.9" comes before "1.10". A missing part counts as -1,
 * which puts "1" ahead of "1.1".
 */
function compareSeq(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? -1) - (right[i] ?? -1);
    if (diff) return diff;
  }
  // Reached when no part differs as a number, as with "1.01" and "1.1"; comparing the text keeps
  // the order fixed.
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
    for (const row of fileRightsInRoom(db, room.id, member.userId) as Override[]) {
      this.overrides.set(row.fileId, row);
    }
    for (const row of marksInRoom(db, room.id, member.userId)) this.marks.set(row.fileId, row);
    for (const fileId of linkedFileIdsOfRoom(db, room.id)) this.linked.add(fileId);
  }

  /**
   * Finds hidden entries too; undefined means the id is not in this room.
   */
  entry(id: string): FileRow | undefined {
    return this.entries.get(id);
  }

  /**
   * The result is remembered per entry, so a folder's ancestors are walked once however many
   * children ask. Parent links must not form a loop, because an answer is stored only after the
   * parent's is known.
   */
  isVisible(entry: FileRow): boolean {
    const known = this.visibility.get(entry.id);
    if (known !== undefined) return known;
    const parent = entry.parentId ? this.entries.get(entry.parentId) : undefined;
    // Hidden when its own override says 0 or when a folder above it is hidden. No override counts
    // as visible, and so does a parent id that is not among the room's entries.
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
    // Blank text becomes "", which every name includes, so all visible entries come back.
    const needle = text.trim().toLowerCase();
    return [...this.entries.values()].filter(
      (entry) => this.isVisible(entry) && entry.name.toLowerCase().includes(needle),
    );
  }

  sort(entries: FileRow[], sorts: SortEntry[]): FileRow[] {
    // Sorts a copy and leaves the caller's array as it was.
    return [...entries].sort((a, b) => {
      // Type comes first and ignores `descending`, so reversing the order never mixes files into
      // folders.
      if (a.drFileType !== b.drFileType) return a.drFileType - b.drFileType;
      for (const { property, descending } of sorts) {
        // Names compare with digits as numbers and without regard to case or accents: "file2"
        // comes before "File10".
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
    // An entry the member has never marked has no row here and goes out as unread and not
    // favourite.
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

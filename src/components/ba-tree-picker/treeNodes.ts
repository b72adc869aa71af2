// The tree picker's rows: one flat list in display order, children built on first expansion.

export type SourceRecord = Record<string, unknown>;
/**
 * 0 is unmarked, 1 means something below is marked but not every direct child, and 2 is marked.
 */
export type CheckStatus = 0 | 1 | 2;

export interface TreeNode {
  id: unknown;
  name: unknown;
  level: number;
  /**
   * Taken from the source record, so a branch counts as one even before its children are built.
   */
  isLastLevel: boolean;
  isShow: boolean;
  isShowChild: boolean;
  checkStatus: CheckStatus;
  parentId: unknown;
  /** Child records not yet turned into nodes. */
  children: SourceRecord[] | undefined;
  /**
   * Counts direct children only, and is known before any of them becomes a node.
   */
  childCount: number;
  /**
   * Direct children with status 2; the next field counts those with status 1.
   */
  childCheckCount: number;
  childCheckPCount: number;
}

export interface TreeOptions {
  valueKey: string;
  textKey: string;
  childrenKey: string;
  selectedData: unknown[];
  multiple: boolean;
}

/**
 * A missing or non-array value gives an empty list, which makes the record a leaf.
 */
function childRecords(record: SourceRecord, key: string): SourceRecord[] {
  const list = record[key];
  return Array.isArray(list) ? (list as SourceRecord[]) : [];
}

function toNode(
  record: SourceRecord,
  level: number,
  parentId: unknown,
  checkStatus: CheckStatus,
  options: TreeOptions,
): TreeNode {
  const children = childRecords(record, options.childrenKey);
  return {
    id: record[options.valueKey],
    name: record[options.textKey],
    level,
    isLastLevel: children.length === 0,
    isShow: true,
    isShowChild: false,
    checkStatus,
    parentId,
    children,
    childCount: children.length,
    childCheckCount: 0,
    childCheckPCount: 0,
  };
}

/** Keeps a parent's counts and status in step after one child's status changed, up to the top. */
export function updateParentCounts(
  nodes: TreeNode[],
  child: TreeNode,
  from: CheckStatus,
  to: CheckStatus,
): void {
  const parent = nodes.find((node) => node.id === child.parentId);
  // The climb ends here: top nodes carry the parent id -1, which normally matches no node.
  if (!parent) return;
  const previous = parent.checkStatus;
  // The child leaves the count of its old status before it enters the new one. With two children,
  // the first going from 0 to 2 gives a count of 1 and parent status 1; the second gives 2 and
  // status 2.
  if (from === 1) parent.childCheckPCount -= 1;
  if (from === 2) parent.childCheckCount -= 1;
  if (to === 1) parent.childCheckPCount += 1;
  if (to === 2) parent.childCheckCount += 1;
  if (parent.childCheckCount <= 0 && parent.childCheckPCount <= 0) {
    parent.childCheckCount = 0;
    parent.childCheckPCount = 0;
    parent.checkStatus = 0;
  } else if (parent.childCheckCount >= parent.childCount) {
    parent.childCheckCount = parent.childCount;
    parent.childCheckPCount = 0;
    parent.checkStatus = 2;
  } else {
    parent.checkStatus = 1;
  }
  // Runs even when the parent's status did not change; the subtraction and addition one level up
  // then cancel out.
  updateParentCounts(nodes, parent, previous, parent.checkStatus);
}

function markIfSelected(nodes: TreeNode[], node: TreeNode, options: TreeOptions): void {
  // Ids are compared without type conversion, so the text "1" does not select the number 1.
  if (!options.selectedData.includes(node.id)) return;
  const previous = node.checkStatus;
  node.checkStatus = 2;
  node.childCheckCount = node.childCount;
  updateParentCounts(nodes, node, previous, 2);
}

export function buildTopNodes(records: SourceRecord[], options: TreeOptions): TreeNode[] {
  const nodes = records.map((record) => toNode(record, 0, -1, 0, options));
  nodes.forEach((node) => markIfSelected(nodes, node, options));
  return nodes;
}

/** Opens or closes a branch; a closed branch hides and closes everything under it. */
export function toggleBranch(nodes: TreeNode[], index: number, options: TreeOptions): void {
  const node = nodes[index];
  if (node.isLastLevel) return;
  node.isShowChild = !node.isShowChild;
  if (!node.isShowChild) {
    // Rows are in display order, so a branch is the unbroken run of deeper levels after its node;
    // the first row at the same or a higher level ends it.
    for (let i = index + 1; i < nodes.length && nodes[i].level > node.level; i += 1) {
      nodes[i].isShow = false;
      nodes[i].isShowChild = false;
    }
    return;
  }
  if (node.children?.length) {
    // New children take over a full mark only in multiple mode; a partly marked parent passes
    // nothing down.
    const status: CheckStatus = options.multiple && node.checkStatus === 2 ? 2 : 0;
    const built = node.children.map((record) => toNode(record, node.level + 1, node.id, status, options));
    // Clearing the records marks the branch as built, so the next opening shows the existing nodes
    // instead of inserting them twice.
    node.children = undefined;
    nodes.splice(index + 1, 0, ...built);
    built.forEach((child) => markIfSelected(nodes, child, options));
    return;
  }
  // Only direct children reappear. Closing also reset their own open state, so deeper rows stay
  // hidden until opened again.
  nodes.forEach((other) => {
    if (other.parentId === node.id && other.level === node.level + 1) other.isShow = true;
  });
}

/** Marks a tapped row: single mode keeps one mark, multiple mode flips only the tapped row. */
export function markRow(nodes: TreeNode[], index: number, multiple: boolean): void {
  const node = nodes[index];
  if (!multiple) {
    nodes.forEach((other) => (other.checkStatus = 0));
    node.checkStatus = 2;
    return;
  }
  // A partly marked row is treated like a marked one, so a tap takes it from 1 to 0.
  if (node.checkStatus === 0) {
    node.checkStatus = 2;
    node.childCheckCount = node.childCount;
  } else {
    node.checkStatus = 0;
    node.childCheckCount = 0;
  }
  node.childCheckPCount = 0;
}

export function markedLeaves(nodes: TreeNode[]): { ids: unknown[]; names: string | undefined } {
  // Marked parents are left out, and so are leaves of unopened branches, which have no node yet.
  const leaves = nodes.filter((node) => node.isLastLevel && node.checkStatus === 2);
  return {
    ids: leaves.map((node) => node.id),
    names: leaves.length ? leaves.map((node) => node.name).join(';') : undefined,
  };
}

// Users of a share link as the pickers hand them on.
import type { DrLinkUserModel } from '@/types/drLink';

export interface InviteRow {
  email: string;
  userType?: number;
  checked?: boolean;
}

export const PICKED_FROM_ROOM = 1;

/** Rows of a fresh load: ticked are those the page has chosen, by user, and the extra addresses. */
export function tickRows(rows: DrLinkUserModel[], chosen: DrLinkUserModel[], emails: string[] = []) {
  const chosenIds = new Set(chosen.map((user) => user.userId));
  return rows.map((row) => ({ ...row, checked: chosenIds.has(row.userId) || emails.includes(row.email) }));
}

/** Every user that has `id`, ticked or not as `checked` says. */
export function flipRow(rows: DrLinkUserModel[], id: string): void {
  const checked = !rows.find((row) => row.id === id)?.checked;
  rows.filter((row) => row.id === id).forEach((row) => (row.checked = checked));
}

export function pickedUsers(rows: DrLinkUserModel[]): DrLinkUserModel[] {
  return rows.filter((row) => row.checked).map((row) => ({ ...row, userType: PICKED_FROM_ROOM }));
}

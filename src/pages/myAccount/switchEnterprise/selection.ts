// Which enterprise the switch page marks, and what it sends for a choice.

/** All enterprises at once; the server also reports it as the account type. */
export const ALL_ENTERPRISES_ACCOUNT_TYPE = 2;

export interface UserEnterprise {
  /** Membership id, the value the switch sends. */
  id: string;
  /** The enterprise's own id, as the user record names the current one. */
  releEnterpriseId: string;
  enterpriseName: string;
  accountType: number;
  lastVisitTime?: string;
}

/** The chosen membership's id, or null for all enterprises. */
export type Selection = string | null;

/** Memberships without an id cannot be switched to. */
export function switchableEnterprises(items: unknown): UserEnterprise[] {
  return Array.isArray(items) ? (items as UserEnterprise[]).filter((item) => Boolean(item?.id)) : [];
}

/**
 * The choice on arrival: the enterprise the user last worked in, or all enterprises when
 * none is named ("null" is how an empty value has come back) or none of the list matches.
 * `allMarked` is false in that last case: the row is chosen without its mark.
 */
export function initialSelection(
  items: UserEnterprise[],
  lastEnterpriseId: string | undefined | null,
): { selection: Selection; allMarked: boolean } {
  if (!lastEnterpriseId || lastEnterpriseId === 'null') return { selection: null, allMarked: true };
  const match = items.find((item) => item.releEnterpriseId === lastEnterpriseId);
  return { selection: match ? match.id : null, allMarked: false };
}

export function switchBody(item: UserEnterprise | undefined): { id: string; AccountType: number } {
  return item
    ? { id: item.id, AccountType: item.accountType }
    : { id: '', AccountType: ALL_ENTERPRISES_ACCOUNT_TYPE };
}

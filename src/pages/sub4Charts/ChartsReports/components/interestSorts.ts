// The orders of the interested-users chart, the first one at start.
export interface InterestSort {
  labelKey: string;
  sortProperty: string;
}

export const interestSorts: readonly InterestSort[] = [
  { labelKey: 'sub4Charts.totalcount', sortProperty: 'AllViewTimes' },
  { labelKey: 'sub4Charts.onlinecount', sortProperty: 'OnlineViewTimes' },
  { labelKey: 'sub4Charts.linkcount', sortProperty: 'LinkViewTimes' },
];

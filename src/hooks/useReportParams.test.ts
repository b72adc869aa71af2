/*
 * Runs useReportParams() against a fake server that answers with empty lists, and checks the label
 * of each time range. The lists must be present, since an answer without them resolves to
 * undefined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setKit } from '@/kit';
import { createFakeKit } from '@/kit/fake';
import { createStoreContainer } from '@/state';
import { fakeServer, posts } from '@/testing/fakeServer';
import { useReportParams } from './useReportParams';

beforeEach(() => {
  const kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
  fakeServer(
    kit,
    posts({
      '/drfilereport/getdrreportpara': { code: 1, data: { drReportTeams: [], emailDomains: [] } },
    }),
  );
});

describe('report parameters', () => {
  // 1 and 7 have no entry in timeNames, so they get the '' fallback.
  it.each([
    [0, '自数据室建立起'],
    [1, ''],
    [2, '最近一周'],
    [3, '最近一个月'],
    [4, '最近三个月'],
    [5, '最近一年'],
    [6, '自定义'],
    [7, ''],
  ])('time range %i is named %s', async (timeType, name) => {
    const params = await useReportParams();
    expect(await params!.getDataRoomTimeName(timeType)).toBe(name);
  });
});

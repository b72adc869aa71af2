/*
 * Runs useEnterpriseImg through a table of page kind, pending enterprise, server answer, expected
 * calls and expected logo. Every row starts with a new kit and store container, so an enterprise
 * id set for one row is gone in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setKit } from '@/kit';
import { createFakeKit, type FakeKit } from '@/kit/fake';
import { createStoreContainer, HotStore } from '@/state';
import { createTranslation } from '@/locale';
import { type Answer, fakeServer } from '@/testing/fakeServer';
import { useEnterpriseImg } from './useEnterpriseImg';

/**
 * The default logos are the FILE_URL setting of the test build, a "/" and the file name, so that
 * setting is '/files/weChatResources' here.
 */
const PRODUCT = '/files/weChatResources/Nimbusfold-wechat-logo-cn.png';
const PARTNER = '/files/weChatResources/Taliro.png';

let kit: FakeKit;

beforeEach(() => {
  kit = createFakeKit();
  setKit(kit);
  createStoreContainer();
  createTranslation('en');
});

describe('useEnterpriseImg', () => {
  it.each<[string, boolean, string | undefined, Answer | undefined, string[], string]>([
    ['the product logo, even with an entry pending', false, 'E1', undefined, [], PRODUCT],
    ['the partner logo without an entry', true, undefined, undefined, [], PARTNER],
    [
      "the inviting enterprise's logo",
      true,
      'E1',
      { data: { enterpriseImgUrl: 'https://cdn.example.test/e1.png' } },
      ['POST /enterprise/getenterpriseinfo'],
      'https://cdn.example.test/e1.png',
    ],
    [
      'the partner logo for an answer without data',
      true,
      'E1',
      {},
      ['POST /enterprise/getenterpriseinfo'],
      PARTNER,
    ],
    [
      'the partner logo for an address that is no image address',
      true,
      'E1',
      { data: { enterpriseImgUrl: 'javascript:alert(1)' } },
      ['POST /enterprise/getenterpriseinfo'],
      PARTNER,
    ],
    [
      'the partner logo when the call fails',
      true,
      'E1',
      'down',
      ['POST /enterprise/getenterpriseinfo'],
      PARTNER,
    ],
  ])('%s', async (_, isPartner, enterpriseId, answer, calls, url) => {
    // An empty object is truthy, so the row for an answer without data still registers its answer;
    // only undefined leaves the server without one.
    const server = fakeServer(kit, answer ? { 'POST /enterprise/getenterpriseinfo': answer } : {});
    // Has to happen before the call, because the hook reads the id from the store as it starts.
    if (enterpriseId) HotStore('useQRParamsStore').setQRParams('qrCodeEnterpriseId', enterpriseId);
    // This must resolve for 'down' as well: the hook catches the failure and keeps the default
    // logo.
    await expect(useEnterpriseImg(isPartner)).resolves.toEqual({ enterpriseImgUrl: url });
    expect(server.calls).toEqual(calls);
    if (calls.length) expect(kit.requests[0].data).toEqual({ id: enterpriseId });
  });
});

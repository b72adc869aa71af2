import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { HotStore } from '@/state';
import type { QRParams } from '@/state/modules/useQRParamsStore';
import type { StubAnswer } from '@/hooks/entryTestServer';
import { bodyOf, openPage, preparePage, SIGNED_IN_USER, toastTexts } from '@/pages/myAccount/home/pageTest';
import {
  ApplyRequestTypeEnum,
  MAX_IMAGE_BYTES,
  completeApplication,
  emptyApplication,
  submitDisabled,
} from './application';
import ApplyPage from './index.vue';

const PAGE = '/pages/system/applyTaliro/index';

afterEach(() => vi.useRealTimers());

describe('when Submit is held back', () => {
  const ready = { belongTo: 'Acme', industryCount: 1, cardPicked: true, licencePicked: true };
  const { financing, investing } = {
    financing: ApplyRequestTypeEnum.financing,
    investing: ApplyRequestTypeEnum.investing,
  };
  it.each([
    ['enterprise invite, financing, complete', 1, financing, {}, false],
    ['enterprise invite, financing, no licence', 1, financing, { licencePicked: false }, true],
    ['enterprise invite, investing, no licence', '1', investing, { licencePicked: false }, false],
    ['enterprise invite, no industry', 1, investing, { industryCount: 0 }, true],
    ['partner flag, no company', 4, investing, { belongTo: '' }, true],
    ['room invite, company and card only', '2', financing, { industryCount: 0, licencePicked: false }, false],
    ['room invite, no card', 2, investing, { cardPicked: false }, true],
    [
      'no flag, nothing filled',
      0,
      financing,
      { belongTo: '', industryCount: 0, cardPicked: false, licencePicked: false },
      false,
    ],
  ])('%s', (_, flag, aim, changes, disabled) => {
    expect(submitDisabled({ flag, aim, ...ready, ...changes })).toBe(disabled);
  });

  it.each([
    [2, 'dr-1', 2, 'dr-1'],
    ['2', 'dr-1', 2, 'dr-1'],
    [1, 'dr-1', 1, ''],
    [undefined, 'dr-1', 1, ''],
  ])('apply type %s sends type %s with room "%s"', (applyType, drId, sentType, sentRoom) => {
    const form = completeApplication(
      emptyApplication(),
      { applyType, drId },
      {
        industryIds: ['a', 'b'],
        userId: 'u1',
        phone: '86;1',
        deviceModel: 'Pixel',
        osName: 'android',
      },
    );
    expect(form).toMatchObject({
      applyType: sentType,
      drId: sentRoom,
      categoryL2s: 'a;b',
      equipment: 'Pixel;android',
    });
  });
});

const industries = [
  { value: 'tech', text: 'Technology', children: [{ value: 'tech-software', text: 'Software' }] },
];

async function open(entry: Partial<QRParams>, answers: Record<string, StubAnswer> = {}) {
  const test = await preparePage([PAGE], {
    'POST /common/GetIndustries': { data: industries },
    'POST /dataroom/getdrinfo': { data: { drName: 'Delta Board Papers' } },
    'POST /enterprise/insertuserapply': {},
    'POST /enterprise/getenterpriseinfo': { data: { enterpriseImgUrl: '' } },
    ...answers,
  });
  for (const [key, value] of Object.entries(entry))
    HotStore('useQRParamsStore').setQRParams(key as keyof QRParams, value);
  test.kit.handleUpload(() => ({
    statusCode: 200,
    header: {},
    data: JSON.stringify({ code: 1, data: { filePath: '/userApply/p1' } }),
  }));
  const { wrapper } = await openPage(ApplyPage);
  return { ...test, wrapper };
}

async function pickImage(
  wrapper: VueWrapper,
  kit: Awaited<ReturnType<typeof open>>['kit'],
  box: 'card' | 'licence',
  size = 1000,
) {
  kit.pickedImages = [`blob:${box}`];
  kit.pickedImageSizes = [size];
  await wrapper.find(`[data-test="pick-${box}"]`).trigger('click');
  await flushPromises();
}

const roomInvite = { flag: 2, qrCodeApplyType: 2, qrCodeDrId: 'dr-delta', qrCodeEnterpriseId: 'ent-nimbus' };

describe('partner application form', () => {
  it.each([
    ['the card at the limit is uploaded', 'card', MAX_IMAGE_BYTES, [], 1],
    [
      'the card one byte over is refused',
      'card',
      MAX_IMAGE_BYTES + 1,
      ['Image size should not exceed 5MB'],
      0,
    ],
    ['the licence one byte over is refused', 'licence', MAX_IMAGE_BYTES + 1, ['图片大小不能超过5M'], 0],
  ] as const)('%s', async (_, box, size, toasts, uploads) => {
    const { kit, wrapper } = await open(roomInvite);
    await pickImage(wrapper, kit, box, size);
    expect(toastTexts(kit)).toEqual(toasts);
    expect(kit.uploads).toHaveLength(uploads);
    expect(wrapper.find(`[data-test="${box}-box"] img`).attributes('src')).toBe(`blob:${box}`);
  });

  it('uploads with the inviting enterprise and the token, and shows a refused upload', async () => {
    const { kit, wrapper } = await open(roomInvite);
    await pickImage(wrapper, kit, 'card');
    expect(kit.uploads[0]).toMatchObject({
      url: '/cn/api/enterprise/UploadUserApply',
      name: 'file',
      header: { a_enterpriseid: 'ent-nimbus', nimbusfoldtoken: 'tok' },
      formData: { enterpriseId: 'ent-nimbus' },
    });
    kit.handleUpload(() => ({
      statusCode: 200,
      header: {},
      data: JSON.stringify({ code: 0, message: 'Only pictures can be uploaded' }),
    }));
    await pickImage(wrapper, kit, 'card');
    expect(kit.toasts.at(-1)).toEqual({
      title: 'Only pictures can be uploaded',
      icon: 'none',
      duration: 2000,
    });
  });

  it('a room invitation names the room and sends company, card and room', async () => {
    const { kit, wrapper } = await open(roomInvite, {
      'POST /user/GetUserInfo': { data: { ...SIGNED_IN_USER, phone: '86;13800138000' } },
    });
    expect(wrapper.find('[data-test="room-name"]').text()).toBe('Delta Board Papers');
    expect(wrapper.find('[data-test="industry"]').exists()).toBe(false);
    const submit = wrapper.find('[data-test="submit"]');
    expect(submit.attributes('disabled')).toBeDefined();
    await wrapper.find('[data-test="company"] input').setValue('Acme Ventures');
    await pickImage(wrapper, kit, 'card');
    expect(submit.attributes('disabled')).toBeUndefined();
    await submit.trigger('click');
    await flushPromises();
    expect(bodyOf(kit, '/enterprise/insertuserapply')).toMatchObject({
      userId: SIGNED_IN_USER.id,
      applyType: 2,
      drId: 'dr-delta',
      enterpriseId: 'ent-nimbus',
      proofPicture: '/userApply/p1',
      belongTo: 'Acme Ventures',
      userPhone: '86;13800138000',
    });
    expect(toastTexts(kit)).toEqual(['Submitted successfully']);
    expect(kit.navCalls).toEqual([
      { name: 'navigateTo', url: '/pages/myAccount/applyList/index?applyType=2&enterpriseId=ent-nimbus' },
    ]);
  });

  it('without a phone on record and none after the refresh, starts the phone binding and sends nothing', async () => {
    const { kit, server, wrapper } = await open(roomInvite, {
      'POST /user/GetUserInfo': { data: SIGNED_IN_USER },
    });
    await wrapper.find('[data-test="company"] input').setValue('Acme');
    await pickImage(wrapper, kit, 'card');
    await wrapper.find('[data-test="submit"]').trigger('click');
    await vi.advanceTimersByTimeAsync(500);
    expect(server.calls).not.toContain('POST /enterprise/insertuserapply');
    expect(kit.navCalls).toEqual([{ name: 'navigateTo', url: '/pages/system/VerificationCode/index' }]);
  });

  it('switching to investing empties the industries and hides the licence box', async () => {
    const { wrapper } = await open({ flag: 1, qrCodeApplyType: 1, qrCodeEnterpriseId: 'ent-taliro' });
    wrapper
      .findComponent({ name: 'ba-tree-picker' })
      .vm.$emit('select-change', ['tech-software'], 'Software');
    await flushPromises();
    expect((wrapper.find('[data-test="industry"] input').element as HTMLInputElement).value).toBe('Software');
    await wrapper.find('[data-test="aim-invest"]').trigger('click');
    expect(wrapper.find('[data-test="licence-box"]').exists()).toBe(false);
    expect((wrapper.find('[data-test="industry"] input').element as HTMLInputElement).value).toBe(
      'Select Industry',
    );
  });
});

/*
 * Checks the application form in two layers: first the plain functions that hold Submit back and
 * complete the form to be sent, then the mounted page against a fake kit and a fake server. A page
 * test goes through open, which prepares the server answers, writes the invitation into the QR
 * parameter store and only then mounts the page. The kit it returns is the shared state: picked
 * images, their sizes and the upload handler are set on it before the tap that uses them, and
 * uploads, toasts, requests and navigation are read back from it afterwards. Late answers and
 * delays are played out by advancing a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { HotStore } from '@/state';
import type { QRParams } from '@/state/modules/useQRParamsStore';
import type { Answer } from '@/testing/fakeServer';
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
  // Baseline with everything filled in; a row's changes are spread over it last, so a row states
  // only what differs.
  const ready = { belongTo: 'Acme', industryCount: 1, cardPicked: true, licencePicked: true };
  const { financing, investing } = {
    financing: ApplyRequestTypeEnum.financing,
    investing: ApplyRequestTypeEnum.investing,
  };
  // The last column is true where Submit is disabled. Flags 1 and 4 need the company and an
  // industry, and flag 1 also needs the licence, but only when financing. Flag 2 looks at company
  // and card alone, and flag 0 holds nothing back even with an empty form. Flags come as numbers
  // and as digit strings, and '1' and '2' must act like 1 and 2.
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

  // Only type 2 keeps the room: type 1 or a missing type sends type 1 with an empty drId although
  // 'dr-1' was given. The string '2' has to leave as the number 2, since the match is strict about
  // types.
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
    // Lists and pairs are sent as one string joined by semicolons, so ['a', 'b'] becomes 'a;b'.
    // Fields not named here are left unchecked.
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

/**
 * The caller's answers are spread after the defaults, so a test can replace a single path, for
 * example to have the application refused, and keep the rest.
 */
async function open(entry: Partial<QRParams>, answers: Record<string, Answer> = {}) {
  const test = await preparePage([PAGE], {
    'POST /common/GetIndustries': { data: industries },
    'POST /dataroom/getdrinfo': { data: { drName: 'Delta Board Papers' } },
    'POST /enterprise/insertuserapply': {},
    'POST /enterprise/getenterpriseinfo': { data: { enterpriseImgUrl: '' } },
    ...answers,
  });
  // The invitation must be in the store before the page is mounted, so that the page finds it when
  // it starts.
  for (const [key, value] of Object.entries(entry))
    HotStore('useQRParamsStore').setQRParams(key as keyof QRParams, value);
  // By default any upload succeeds with the same path, '/userApply/p1'. The body is a JSON string
  // holding its own code, where 1 means success, so HTTP status 200 alone does not make an upload
  // good.
  test.kit.handleUpload(() => ({
    statusCode: 200,
    header: {},
    data: JSON.stringify({ code: 1, data: { filePath: '/userApply/p1' } }),
  }));
  const { wrapper } = await openPage(ApplyPage);
  return { ...test, wrapper };
}

/**
 * Queues one image named after its box, such as 'blob:card', and taps the box's button. The upload
 * is answered by whichever handler was registered last. The flush settles an upload that answers
 * at once; one that waits on a timer is still running when this returns.
 */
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

/**
 * The flag decides which inputs Submit waits for, while the apply type decides whether the room id
 * is sent; a room invitation needs both to be 2.
 */
const roomInvite = { flag: 2, qrCodeApplyType: 2, qrCodeDrId: 'dr-delta', qrCodeEnterpriseId: 'ent-nimbus' };

/**
 * A good upload answer with a path of the test's choosing, so that the submitted proofPicture
 * tells which upload was used.
 */
const uploaded = (filePath: string) => ({
  statusCode: 200,
  header: {},
  data: JSON.stringify({ code: 1, data: { filePath } }),
});

/**
 * Use this only where a picture is expected: reading attributes of an element that was not found
 * throws. An empty box is checked with exists instead.
 */
const preview = (wrapper: VueWrapper, box: string) =>
  wrapper.find(`[data-test="${box}-box"] img`).attributes('src');

async function fillRoomForm(wrapper: VueWrapper) {
  await wrapper.find('[data-test="company"] input').setValue('Acme Ventures');
}

async function submitForm(wrapper: VueWrapper) {
  await wrapper.find('[data-test="submit"]').trigger('click');
  await flushPromises();
}

/**
 * With a phone on record the application is sent at once; without one the page turns to phone
 * binding. The value goes out unchanged as userPhone, semicolon included.
 */
const withPhone = { 'POST /user/GetUserInfo': { data: { ...SIGNED_IN_USER, phone: '86;13800138000' } } };

describe('partner application form', () => {
  it('uploads a card at the limit with the inviting enterprise and the token', async () => {
    const { kit, wrapper } = await open(roomInvite);
    // The limit itself is still accepted; the table below starts refusing one byte above it.
    await pickImage(wrapper, kit, 'card', MAX_IMAGE_BYTES);
    expect(kit.uploads).toHaveLength(1);
    expect(kit.uploads[0]).toMatchObject({
      url: '/cn/api/enterprise/UploadUserApply',
      name: 'file',
      header: { a_enterpriseid: 'ent-nimbus', nimbusfoldtoken: 'tok' },
      formData: { enterpriseId: 'ent-nimbus' },
    });
    // The box shows the local picture, not the path that the server returned.
    expect(preview(wrapper, 'card')).toBe('blob:card');
    expect(toastTexts(kit)).toEqual([]);
  });

  type Failure = (kit: Awaited<ReturnType<typeof open>>['kit']) => void;
  // Each row holds the picked size, a step that makes the upload fail, and the whole toast
  // expected. The size row has an empty step: the default upload would succeed, so its refusal can
  // only come from the size. A refusal by the server shows the server's message, while a lost
  // network and an answer that is not JSON share one general text.
  const failures: [string, number, Failure, { title: string; duration: number }][] = [
    [
      'one byte over the limit',
      MAX_IMAGE_BYTES + 1,
      () => {},
      { title: 'Image size should not exceed 5MB', duration: 1000 },
    ],
    [
      'refused by the server',
      1000,
      (kit) =>
        kit.handleUpload(() => ({
          statusCode: 200,
          header: {},
          data: JSON.stringify({ code: 400, message: 'Only pictures can be uploaded' }),
        })),
      { title: 'Only pictures can be uploaded', duration: 2000 },
    ],
    [
      'lost on the network',
      1000,
      (kit) =>
        kit.handleUpload(() => {
          throw { errMsg: 'uploadFile:fail network', kind: 'network' };
        }),
      { title: 'Incorrect request, please contact the administrator', duration: 2000 },
    ],
    [
      'answered with no envelope',
      1000,
      (kit) => kit.handleUpload(() => ({ statusCode: 502, header: {}, data: 'Bad Gateway' })),
      { title: 'Incorrect request, please contact the administrator', duration: 2000 },
    ],
  ];

  it.each(failures)('a card %s leaves the box empty and Submit held back', async (_, size, fail, toast) => {
    const { kit, server, wrapper } = await open(roomInvite, withPhone);
    // With the company filled and a phone on record, the missing card is the only thing left that
    // can hold Submit back.
    await fillRoomForm(wrapper);
    // This has to follow open, which registers its own upload handler and would otherwise replace
    // the failing one.
    fail(kit);
    await pickImage(wrapper, kit, 'card', size);
    expect(kit.toasts.at(-1)).toEqual({ ...toast, icon: 'none' });
    expect(wrapper.find('[data-test="card-box"] img').exists()).toBe(false);
    expect(wrapper.find('[data-test="pick-card"]').text()).toBe('Upload');
    expect(wrapper.find('[data-test="submit"]').attributes('disabled')).toBeDefined();
    await submitForm(wrapper);
    expect(server.calls).not.toContain('POST /enterprise/insertuserapply');
  });

  it.each(failures)('a card %s after a good one keeps and sends the good one', async (_, size, fail) => {
    const { kit, wrapper } = await open(roomInvite, withPhone);
    await fillRoomForm(wrapper);
    await pickImage(wrapper, kit, 'card');
    fail(kit);
    // The second image is queued by hand because pickImage would name it 'blob:card' again, and
    // the preview could not tell the two apart.
    kit.pickedImages = ['blob:second'];
    kit.pickedImageSizes = [size];
    await wrapper.find('[data-test="pick-card"]').trigger('click');
    await flushPromises();
    expect(preview(wrapper, 'card')).toBe('blob:card');
    await submitForm(wrapper);
    expect(bodyOf(kit, '/enterprise/insertuserapply')).toMatchObject({ proofPicture: '/userApply/p1' });
    expect(toastTexts(kit).at(-1)).toBe('Submitted successfully');
  });

  it('a licence one byte over is refused with its own text', async () => {
    const { kit, wrapper } = await open({ flag: 1, qrCodeApplyType: 1, qrCodeEnterpriseId: 'ent-taliro' });
    await pickImage(wrapper, kit, 'licence', MAX_IMAGE_BYTES + 1);
    // The licence box has its own Chinese text, while the card box, under the same setup, answers
    // in English.
    expect(toastTexts(kit)).toEqual(['图片大小不能超过5M']);
    // The size is checked before anything is sent, so no upload is recorded.
    expect(kit.uploads).toHaveLength(0);
    expect(wrapper.find('[data-test="licence-box"] img').exists()).toBe(false);
  });

  it('only the answer to the latest pick fills the box, however late the earlier one lands', async () => {
    const { kit, wrapper } = await open(roomInvite, withPhone);
    await fillRoomForm(wrapper);
    // The first pick, red, is answered after 3000 ms and the second, blue, at once, so the answers
    // land in the reverse order of the picks.
    kit.handleUpload(({ filePath }) =>
      filePath === 'blob:red'
        ? new Promise((resolve) => setTimeout(() => resolve(uploaded('/userApply/red')), 3000))
        : uploaded('/userApply/blue'),
    );
    for (const colour of ['red', 'blue']) {
      kit.pickedImages = [`blob:${colour}`];
      await wrapper.find('[data-test="pick-card"]').trigger('click');
      await flushPromises();
    }
    expect(preview(wrapper, 'card')).toBe('blob:blue');
    await vi.advanceTimersByTimeAsync(3000);
    // Red has landed by now and must be dropped. If it were taken, the preview would jump back and
    // the form would carry '/userApply/red'.
    expect(preview(wrapper, 'card')).toBe('blob:blue');
    await submitForm(wrapper);
    expect(bodyOf(kit, '/enterprise/insertuserapply')).toMatchObject({ proofPicture: '/userApply/blue' });
  });

  it('holds Submit back while the picture is still uploading', async () => {
    const { kit, wrapper } = await open(roomInvite, withPhone);
    await fillRoomForm(wrapper);
    // A good card comes first, so Submit is already enabled and its later disabled state can only
    // come from the running upload.
    await pickImage(wrapper, kit, 'card');
    kit.handleUpload(
      () => new Promise((resolve) => setTimeout(() => resolve(uploaded('/userApply/p2')), 1000)),
    );
    kit.pickedImages = ['blob:second'];
    await wrapper.find('[data-test="pick-card"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="card-uploading"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="submit"]').attributes('disabled')).toBeDefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(preview(wrapper, 'card')).toBe('blob:second');
    await submitForm(wrapper);
    expect(bodyOf(kit, '/enterprise/insertuserapply')).toMatchObject({ proofPicture: '/userApply/p2' });
  });

  it("a refused application shows the server's text and keeps the form", async () => {
    const { kit, wrapper } = await open(roomInvite, {
      ...withPhone,
      'POST /enterprise/insertuserapply': { code: 403, message: 'The picture was not uploaded by you' },
    });
    await fillRoomForm(wrapper);
    await pickImage(wrapper, kit, 'card');
    await submitForm(wrapper);
    // Comparing the whole list shows that the server's text appears once and that no success
    // message follows it.
    expect(toastTexts(kit)).toEqual(['The picture was not uploaded by you']);
    expect(preview(wrapper, 'card')).toBe('blob:card');
    expect((wrapper.find('[data-test="company"] input').element as HTMLInputElement).value).toBe(
      'Acme Ventures',
    );
    expect(kit.navCalls).toEqual([]);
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
    // The card is sent as the path returned by the upload, and the room and enterprise are those
    // of the invitation.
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
    // Half a second is allowed for the move to the binding page; advancing the clock also settles
    // the pending requests.
    await vi.advanceTimersByTimeAsync(500);
    expect(server.calls).not.toContain('POST /enterprise/insertuserapply');
    expect(kit.navCalls).toEqual([{ name: 'navigateTo', url: '/pages/system/VerificationCode/index' }]);
  });

  it('switching to investing empties the industries and hides the licence box', async () => {
    const { wrapper } = await open({ flag: 1, qrCodeApplyType: 1, qrCodeEnterpriseId: 'ent-taliro' });
    // The picker's event is emitted directly instead of tapping through the tree; it carries the
    // chosen ids and the text to show.
    wrapper
      .findComponent({ name: 'ba-tree-picker' })
      .vm.$emit('select-change', ['tech-software'], 'Software');
    await flushPromises();
    expect((wrapper.find('[data-test="industry"] input').element as HTMLInputElement).value).toBe('Software');
    await wrapper.find('[data-test="aim-invest"]').trigger('click');
    expect(wrapper.find('[data-test="licence-box"]').exists()).toBe(false);
    // An emptied industry field holds the prompt as its value, so the check is for that text and
    // not for an empty string.
    expect((wrapper.find('[data-test="industry"] input').element as HTMLInputElement).value).toBe(
      'Select Industry',
    );
  });
});

/*
 * Checks the texts a share link travels in, and the image chosen for its kind, against literal
 * strings. Whole strings are compared in most cases, so key order and encoding count as well as
 * the values. Kit and stores are renewed before each test, which keeps an area set in one from
 * reaching the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setKit } from '@/kit';
import { createFakeKit } from '@/kit/fake';
import { AppAreaEnum } from '@/config/env';
import { createStoreContainer, HotStore } from '@/state';
import { parseQuery } from '@/utils/router';
import {
  copiedLinkText,
  qrPayloadText,
  shareImageName,
  shareMessage,
  type ForwardedLink,
} from './forwardTexts';

/**
 * The link and the room carry different enterprise ids: the copied link and QR payload must show
 * ent-link, the share message ent-room. The upper-case kind exercises the lower-casing.
 */
const link: ForwardedLink = { id: 'lnk-1', linkName: 'Deck', enterpriseID: 'ent-link', linkIconType: 'DOCX' };
const room = { dataroomId: 'dr-1', dataroomName: 'Beacon Series B', enterpriseId: 'ent-room' };

beforeEach(() => {
  setKit(createFakeKit());
  createStoreContainer();
});

describe('share image by the link kind', () => {
  it.each([
    ['pdf', 'share-pdf.png'],
    ['DOCX', 'share-word.png'],
    ['wbk', 'share-word.png'],
    ['csv', 'share-exl.png'],
    ['sldx', 'share-ppt.png'],
    ['rar', 'share-zip.png'],
    ['7z', 'share-zip.png'],
    ['zip', 'share-default.png'],
    ['JPEG', 'share-img.png'],
    ['wmv', 'share-media.png'],
    ['mp3', 'share-music.png'],
    ['*', 'share-card-any.png'],
    ['html', 'share-html.png'],
    ['', 'share-default.png'],
    [undefined, 'share-default.png'],
  ])('%s gives %s', (kind, image) => {
    expect(shareImageName(kind)).toBe(image);
  });
});

describe('copied link', () => {
  it('carries the entry keys in order, the lower-case kind and the area base', () => {
    // The Singapore area turns the base into /sg/api, which appears encoded as %2Fsg%2Fapi.
    HotStore('useUserStore').$patch({ appArea: AppAreaEnum.Singapore });
    const text = copiedLinkText(link, room, 'zh-Hant-HK');
    expect(text.split('?')[0]).toBe('/files/appLinkRediret/index.html');
    expect(text.split('?')[1]).toBe(
      'enterpriseId=ent-link&linkId=lnk-1&drId=dr-1&flag=3&linkIconType=docx&language=zh-Hant-HK&baseUrl=%2Fsg%2Fapi&isLinkOpen=1',
    );
  });

  it('names a link of any kind "all"', () => {
    expect(parseQuery(copiedLinkText({ ...link, linkIconType: '*' }, room, 'en')).linkIconType).toBe('all');
  });
});

describe('QR payload', () => {
  it('starts on the default API base whatever the area, with the room name', () => {
    // The same area as in the copied link test, yet the payload must still begin with /api.
    HotStore('useUserStore').$patch({ appArea: AppAreaEnum.Singapore });
    expect(qrPayloadText(link, room)).toBe(
      '/api/home/linkCode?enterpriseId=ent-link&linkId=lnk-1&drId=dr-1&drName=Beacon%20Series%20B&flag=3',
    );
  });

  it('keeps a room name with reserved characters from adding keys', () => {
    // Left raw, the name would break at "&": drName would read "A", and "B flag=1" would become a
    // pair of its own.
    const query = parseQuery(qrPayloadText(link, { ...room, dataroomName: 'A&B flag=1' }));
    expect(query.flag).toBe('3');
    expect(decodeURIComponent(query.drName ?? '')).toBe('A&B flag=1');
  });
});

describe('share message', () => {
  it('opens the landing page with the room enterprise and shows the kind image', () => {
    const message = shareMessage(link, room);
    expect(message).toEqual({
      title: 'Deck',
      path: '/pages/system/judgmentPage/index?enterpriseId=ent-room&linkId=lnk-1&drName=Beacon%20Series%20B&drId=dr-1&flag=3',
      imageUrl: '/files/weChatResources/image/share-word.png',
    });
  });
});

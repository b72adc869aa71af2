// The partner flow: pictures for an application, the application itself and the
// applicant's list of their own applications.
import { randomUUID } from 'node:crypto';
import { findEnterprise } from '../../db/enterprises.ts';
import {
  applicationsPage,
  insertApplication,
  insertUpload,
  isOwnUpload,
  uploadsSince,
} from '../../db/partners.ts';
import { findRoom } from '../../db/rooms.ts';
import { success } from '../../envelope.ts';
import { optionalPositiveInt, optionalText, requireText, type Body } from '../../lib/body.ts';
import { ApiError, badRequest, forbidden, notFound } from '../../lib/errors.ts';
import { formatTime } from '../../lib/time.ts';
import { done, type Call, type Route } from '../../route.ts';
import type { MultipartBody } from './multipart.ts';

/**
 * Equal to 5 * 1024 * 1024. MULTIPART_LIMIT lets through 64 KB more, so a picture slightly over
 * this size still reaches the upload handler and gets its own message instead of failing in the
 * body parser.
 */
export const MAX_PICTURE_BYTES = 5242880;
const UPLOAD_PATH = '/userApply/';
const MAX_PAGE_SIZE = 999;

/** Leading bytes of the picture formats taken, so a renamed file of another kind is refused. */
const PICTURE_SIGNATURES: { type: string; bytes: number[] }[] = [
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38] },
  { type: 'image/webp', bytes: [0x52, 0x49, 0x46, 0x46] },
];

/**
 * Compares the leading bytes with each signature in turn; data shorter than a signature reads as
 * undefined there and cannot match, so an empty file gives undefined.
 */
function pictureType(data: Buffer): string | undefined {
  return PICTURE_SIGNATURES.find(({ bytes }) => bytes.every((byte, i) => data[i] === byte))?.type;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** What one account may upload in a day: an application takes two pictures, chosen again a few times. */
const UPLOADS_PER_DAY = 10;
const UPLOAD_BYTES_PER_DAY = 20 * 1024 * 1024;

/**
 * Looks back 24 hours from now, not to midnight. With 10 pictures stored in that time the next is
 * refused; by size, 18 MB stored plus 2 MB passes because the sum equals the limit, and one byte
 * more is refused.
 */
function refuseOverQuota(call: Call, bytes: number): void {
  // Same format as createdTime on insert, so the bound compares like with like.
  const since = formatTime(new Date(call.context.now() - DAY_MS));
  const used = uploadsSince(call.context.db, call.user.id, since);
  if (used.count >= UPLOADS_PER_DAY || used.bytes + bytes > UPLOAD_BYTES_PER_DAY) {
    throw new ApiError('You have uploaded too many pictures today; please try again tomorrow');
  }
}

function requireEnterprise(call: Call, enterpriseId: string): void {
  if (!findEnterprise(call.context.db, enterpriseId)) {
    throw notFound('The enterprise does not exist');
  }
}

/**
 * Tells the result of parseMultipart from a JSON body by its two keys; the contents of files and
 * fields are not checked.
 */
function isMultipart(body: unknown): body is MultipartBody {
  return typeof body === 'object' && body !== null && 'files' in body && 'fields' in body;
}

/**
 * Number turns '2' into 2, while a missing field becomes NaN and null becomes 0, neither of which
 * is in the lists passed here, so both are refused.
 */
function requireChoice(body: Body, name: string, choices: number[]): number {
  const value = Number(body[name]);
  if (!choices.includes(value)) throw badRequest(`Field ${name} must be one of ${choices.join(', ')}`);
  return value;
}

/** A picture path must be one this user uploaded; "" stands for a picture that was refused. */
function ownPicture(call: Call, path: string): string {
  if (path === '') return '';
  if (!isOwnUpload(call.context.db, path, call.user.id))
    throw forbidden('The picture was not uploaded by you');
  return path;
}

/**
 * An unknown room and one of another enterprise get the same answer, so the reply does not tell
 * that the room exists elsewhere.
 */
function requireRoomOf(call: Call, drId: string, enterpriseId: string): void {
  const room = findRoom(call.context.db, drId);
  if (!room || room.enterpriseId !== enterpriseId) throw notFound('The data room does not exist');
  if (room.isUserApply !== 1) throw forbidden('The data room does not take applications');
}

export const partnerApplicationRoutes: Route[] = [
  {
    method: 'POST',
    path: '/enterprise/UploadUserApply',
    // Checks run from form to content to quota, and the insert comes last, so a refused picture is
    // not stored and uses up no quota.
    handler: (call) => {
      const body = call.request.body;
      if (!isMultipart(body)) throw badRequest('Send the picture as multipart/form-data');
      const file = body.files.find((entry) => entry.field === 'file');
      if (!file) throw badRequest('Missing file: file');
      const enterpriseId = (body.fields.enterpriseId ?? '').trim();
      if (!enterpriseId) throw badRequest('Missing field: enterpriseId');
      requireEnterprise(call, enterpriseId);
      // A picture of exactly 5242880 bytes passes.
      if (file.data.length > MAX_PICTURE_BYTES) throw new ApiError('Image size should not exceed 5MB');
      const type = pictureType(file.data);
      if (!type) throw badRequest('Only pictures can be uploaded');
      refuseOverQuota(call, file.data.length);
      // The random path is what the client sends back as proofPicture or businessLicense, where
      // ownPicture looks it up for this user. The stored type comes from the bytes, not from the
      // part's own header.
      const path = `${UPLOAD_PATH}${randomUUID()}`;
      insertUpload(call.context.db, {
        path,
        userId: call.user.id,
        contentType: type,
        data: file.data,
        createdTime: formatTime(new Date(call.context.now())),
      });
      return success({ filePath: path });
    },
  },
  {
    method: 'POST',
    path: '/enterprise/insertuserapply',
    body: {
      userId: 'text',
      enterpriseId: 'text',
      applyType: 'number',
      applyRequestType: 'number',
      drId: 'text',
      proofPicture: 'text',
      businessLicense: 'text',
      belongTo: 'text',
      position: 'text',
      categoryL2s: 'joined',
      categoryL2sName: 'joined',
      equipment: 'text',
    },
    handler: (call) => {
      const { body, user, context } = call;
      // The sent userId is only compared; the stored row takes user.id from the token.
      const userId = optionalText(body, 'userId');
      if (userId && userId !== user.id) throw forbidden('You may only apply for yourself');
      // The phone on record identifies the applicant, whatever the form says.
      if (!user.phone) throw new ApiError('Please bind a phone number first');
      const enterpriseId = requireText(body, 'enterpriseId').trim();
      requireEnterprise(call, enterpriseId);
      const applyType = requireChoice(body, 'applyType', [1, 2]);
      const applyRequestType = requireChoice(body, 'applyRequestType', [1, 2]);
      // Type 2 needs a room and has it checked against the enterprise; for type 1 a sent drId is
      // dropped and '' stored.
      const drId = applyType === 2 ? requireText(body, 'drId').trim() : '';
      if (drId) requireRoomOf(call, drId, enterpriseId);
      // Trimmed before measuring, so outer blanks do not count towards the 100.
      const belongTo = requireText(body, 'belongTo').trim();
      if (belongTo.length > 100) throw badRequest('The company name may have at most 100 characters');
      // ownPicture runs while the record is being built, so a path of another user throws before
      // anything is inserted.
      insertApplication(context.db, {
        id: `apl-${randomUUID()}`,
        userId: user.id,
        enterpriseId,
        applyType,
        applyRequestType,
        drId,
        proofPicture: ownPicture(call, optionalText(body, 'proofPicture')),
        businessLicense: ownPicture(call, optionalText(body, 'businessLicense')),
        belongTo,
        position: optionalText(body, 'position').trim(),
        categoryL2s: optionalText(body, 'categoryL2s'),
        categoryL2sName: optionalText(body, 'categoryL2sName'),
        equipment: optionalText(body, 'equipment'),
        userPhone: user.phone,
        applyDate: formatTime(new Date(context.now())),
      });
      return done();
    },
  },
  {
    method: 'POST',
    path: '/enterprise/GetUserApplysToMiniProgram',
    body: {
      userId: 'text',
      applyType: 'text',
      enterpriseId: 'text',
      audioStatus: 'number',
      pageSize: 'number',
      index: 'number',
    },
    handler: (call) => {
      const { body, user, context } = call;
      const userId = optionalText(body, 'userId');
      if (userId && userId !== user.id) throw forbidden('You may only list your own applications');
      const applyType = optionalText(body, 'applyType');
      const enterpriseId = optionalText(body, 'enterpriseId');
      // Missing means -1, no filter. Status 0 must survive as a real filter value, hence the
      // comparison with -1 rather than a truth test.
      const status = Number(body.audioStatus ?? -1);
      // Larger sizes are cut to 999 silently. The offset uses the size after the cut: index 3 with
      // pageSize 2000 starts at (3 - 1) * 999 = 1998.
      const pageSize = Math.min(optionalPositiveInt(body, 'pageSize', MAX_PAGE_SIZE), MAX_PAGE_SIZE);
      // A page far beyond the end is simply empty.
      const offset = Math.min(
        (optionalPositiveInt(body, 'index', 1) - 1) * pageSize,
        Number.MAX_SAFE_INTEGER,
      );
      const filter = {
        userId: user.id,
        applyType: applyType ? Number(applyType) : undefined,
        enterpriseId,
        audioStatus: status !== -1 ? status : undefined,
      };
      const { rows, count } = applicationsPage(context.db, filter, pageSize, offset);
      return success(rows, count);
    },
  },
];

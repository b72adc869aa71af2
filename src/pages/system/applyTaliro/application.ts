// Rules of the partner application form.
import { FlagType } from '@/state/modules/useQRParamsStore';

export enum ApplyTypeEnum {
  enterprise = 1,
  dataRoom = 2,
}

export enum ApplyRequestTypeEnum {
  financing = 1,
  investing = 2,
}

/** Pictures above this many bytes are refused before upload. */
export const MAX_IMAGE_BYTES = 5242880;

/** Flags and types arrive as numbers or as texts; "2" and 2 are the same. */
export function isValue(value: unknown, expected: number): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) === expected;
}

/** The industry field belongs to enterprise invitations and partner applications. */
export function asksIndustry(flag: unknown): boolean {
  return isValue(flag, FlagType.enterpriseInvite) || isValue(flag, FlagType.taliroApply);
}

export interface FormState {
  flag: unknown;
  aim: ApplyRequestTypeEnum;
  belongTo: string;
  industryCount: number;
  /** A picture counts once its upload has given a stored path. */
  cardPicked: boolean;
  licencePicked: boolean;
}

/** Whether Submit is held back: what each kind of invitation needs before it may be sent. */
export function submitDisabled(state: FormState): boolean {
  if (asksIndustry(state.flag)) {
    const missing = state.belongTo === '' || state.industryCount === 0 || !state.cardPicked;
    return missing || (state.aim === ApplyRequestTypeEnum.financing && !state.licencePicked);
  }
  if (isValue(state.flag, FlagType.dataRoomInvite)) return state.belongTo === '' || !state.cardPicked;
  return false;
}

export interface ApplicationForm {
  userId: string;
  applyType: number;
  applyRequestType: ApplyRequestTypeEnum;
  proofPicture: string;
  businessLicense: string;
  belongTo: string;
  position: string;
  categoryL2sName: string;
  categoryL2s: string;
  equipment: string;
  drId: string;
  enterpriseId: string;
  userPhone: string;
}

export function emptyApplication(): ApplicationForm {
  return {
    userId: '',
    applyType: ApplyTypeEnum.enterprise,
    applyRequestType: ApplyRequestTypeEnum.financing,
    proofPicture: '',
    businessLicense: '',
    belongTo: '',
    position: '',
    categoryL2sName: '',
    categoryL2s: '',
    equipment: '',
    drId: '',
    enterpriseId: '',
    userPhone: '',
  };
}

/** The form as sent: who applies, from which device, and the room only for a room application. */
export function completeApplication(
  form: ApplicationForm,
  entry: { applyType: unknown; drId?: string },
  context: { industryIds: unknown[]; userId: string; phone: string; deviceModel: string; osName: string },
): ApplicationForm {
  const applyType = entry.applyType ? Number(entry.applyType) : ApplyTypeEnum.enterprise;
  return {
    ...form,
    categoryL2s: context.industryIds.join(';'),
    userId: context.userId,
    equipment: `${context.deviceModel};${context.osName}`,
    applyType,
    userPhone: context.phone,
    drId: applyType === ApplyTypeEnum.dataRoom ? (entry.drId ?? '') : '',
  };
}

/** The stored path from the upload's answer text, or undefined when the upload was refused. */
export function uploadedPath(answerText: string): { path?: string; message: string } {
  try {
    const answer = JSON.parse(answerText) as {
      code?: number;
      data?: { filePath?: unknown };
      message?: string;
    };
    const path = answer?.data?.filePath;
    if (answer?.code === 1 && typeof path === 'string' && path !== '') return { path, message: '' };
    return { message: typeof answer?.message === 'string' ? answer.message : '' };
  } catch {
    // An answer that is no JSON: the caller shows its own failure text.
    return { message: '' };
  }
}

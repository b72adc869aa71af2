// Sends the user to the page the pending entry (QR code, link, push message) asks for,
// or to the data-room list when nothing is pending. Called by the landing page, and by
// sign-in and MFA once the user is signed in; callers never wait for it.
import { HotStore } from '@/state';
import { FlagType, SubscribeType } from '@/state/modules/useQRParamsStore';
import { getRouter, decodeQueryValue, encodeQueryValue, type Router } from '@/utils/router';
import { linkFilesUrl } from '@/utils/router/pageUrls';
import { toast, useTranslation } from '@/utils';
import { backToSignIn } from '@/utils/signIn';
import { createRequest, failureMessage, type ApiResult, RequestFailure } from '@/services/http';
import { checkUserVisitAuth } from '@/services/api/drlink';
import { setAccountByEnterprise } from '@/services/api/user';
import { dataroomPaths, getDataRoomBrief } from '@/services/api/dataroom';
import type { DataRoomBrief } from '@/types/dataRoom';
import { enterprisePaths } from '@/services/api/enterprise';

const LIST_TAB = '/pages/dataRoom/dataRoomList/index';
const ACCESS_AUDIT_TAB = '/pages/accessAudit/index';
const APPLY_TALIRO_PAGE = '/pages/system/applyTaliro/index';
const DISCLAIMER_PAGE = '/pages/dataRoom/dataRoomDisclaimer/index';
const LINK_APPLY_PAGE = '/pages/linkApply/index';

const LINK_INVALID = '当前链接已失效，需重新申请';
const INVITE_INVALID = '数据室邀请码无效';
const CODE_EXPIRED = '当前二维码已过期';

/** Tab of the access-audit page to open on: the user's own applications, or those to approve. */
const OWN_APPLICATIONS = 1;
const TO_APPROVE = 0;

function isRoadFailure(err: unknown): boolean {
  return err instanceof RequestFailure && err.kind !== 'server';
}

/** An answer the tables do not cover: the redirect gives up and falls back to the list. */
class UncoveredAnswer extends Error {}

export class RedirectHandler {
  routerStore = HotStore('useRouterStore');
  dataroomStore = HotStore('useDataroomStore');
  QRParamsStore = HotStore('useQRParamsStore');
  userStore = HotStore('useUserStore');
  router: Router = getRouter();

  private get params() {
    return this.QRParamsStore.qrParams;
  }

  setDrInfo(): void {
    this.dataroomStore.setDataRoom({
      dataroomId: this.params.subDrId,
      dataroomName: this.params.subDrName,
      enterpriseId: this.params.subEnterpriseId,
    });
  }

  /**
   * Writes the entry's room into the data-room store. A rejected call gives no
   * envelope, so the callers' fallbacks run instead of the redirect stopping.
   */
  async setDataRoomInfo2Store(): Promise<ApiResult<DataRoomBrief | null> | undefined> {
    let result: ApiResult<DataRoomBrief | null>;
    try {
      const body = { id: this.params.qrCodeDrId ?? '', enterpriseId: this.params.qrCodeEnterpriseId ?? '' };
      result = (await getDataRoomBrief(body)).data;
    } catch {
      // The callers fall back to the room list; the client has shown a failed road.
      return undefined;
    }
    if (result.code === 1 && result.data) {
      const room = result.data;
      this.dataroomStore.setDataRoom({
        dataroomId: room.id,
        dataroomName: room.drName,
        enterpriseId: room.enterpriseID,
        isDrLink: room.isDrLink,
      });
    }
    return result;
  }

  async handleSubFileAccess(): Promise<void> {
    // An entry that names no link has nothing to check: it is told as an invalid link.
    if (!this.params.subDrLinkId?.trim()) throw new UncoveredAnswer(LINK_INVALID);
    const body = { drlinkId: this.params.subDrLinkId ?? '', enterpriseId: this.params.subEnterpriseId ?? '' };
    const answer = (await checkUserVisitAuth(body)).data;
    const visit = answer.data;
    if (answer.code !== 1 || !visit) throw new UncoveredAnswer('');
    if (visit.code === 0) {
      await this.QRParamsStore.initQrCode();
      this.openListTab();
      // Delayed so that it shows over the list tab.
      if (visit.message) setTimeout(() => toast(visit.message as string), 1000);
      return;
    }
    if (visit.code === 1) {
      this.setDrInfo();
      this.replaceTop(linkFilesUrl(this.params.subDrLinkId ?? ''));
      await this.QRParamsStore.initQrCode();
      return;
    }
    throw new UncoveredAnswer(LINK_INVALID);
  }

  async handleSubFileForbid(tab = OWN_APPLICATIONS): Promise<void> {
    await setAccountByEnterprise('');
    await this.userStore.getUserInfo4Refresh();
    await this.QRParamsStore.initQrCode();
    this.routerStore.setSwitchTabQueryParam(tab);
    void this.router.pushTab(ACCESS_AUDIT_TAB);
  }

  handleApprovalApply(): Promise<void> {
    return this.handleSubFileForbid(TO_APPROVE);
  }

  async handleSubEnterpriseAccess(): Promise<void> {
    try {
      await setAccountByEnterprise(this.params.subEnterpriseId ?? '');
    } catch (err) {
      // The enterprise may be gone by now; the list of all rooms is still the right place.
      console.warn('enterprise switch failed', failureMessage(err));
    }
    await this.userStore.getUserInfo4Refresh();
    this.openListTab();
    await this.QRParamsStore.initQrCode();
  }

  handleSubDataRoomAccess(): Promise<void> {
    return this.handleSubEnterpriseAccess();
  }

  async handleForbidden(): Promise<void> {
    await this.QRParamsStore.initQrCode();
    this.openListTab();
  }

  async handleEnterpriseInvite(): Promise<void> {
    const member = await this.check(enterprisePaths.checkenterpriseauth, {
      enterpriseId: this.params.qrCodeEnterpriseId,
    });
    if (member) {
      await this.QRParamsStore.initQrCode();
      this.openListTab();
    } else {
      this.replaceTop(APPLY_TALIRO_PAGE);
    }
  }

  async handleDataRoomInvite(): Promise<void> {
    const admitted = await this.check(dataroomPaths.checkdataroomauth, {
      enterpriseId: this.params.qrCodeEnterpriseId,
      drId: this.params.qrCodeDrId,
    });
    if (admitted) {
      await this.setDataRoomInfo2Store();
      await HotStore('usePermissionStore').getAndSetDataRoomPermissionCodeList();
      await this.QRParamsStore.initQrCode();
      this.replaceTop(DISCLAIMER_PAGE);
      return;
    }
    const brief = await this.setDataRoomInfo2Store();
    const room = brief?.code === 1 ? brief.data : undefined;
    if (room && Number(room.isUserApply) === 1) {
      this.QRParamsStore.setQRParams('qrCodeDrName', room.drName);
      this.replaceTop(APPLY_TALIRO_PAGE);
      return;
    }
    await this.QRParamsStore.initQrCode();
    this.openListTab();
    toast(INVITE_INVALID);
  }

  async handleShareLink(): Promise<void> {
    await this.setDataRoomInfo2Store();
    // The link access application page reads the pending entry and clears it.
    this.replaceTop(LINK_APPLY_PAGE);
  }

  async handleDefault(): Promise<void> {
    if (Number(this.params.outDate) === 1) toast(CODE_EXPIRED, { duration: 2000 });
    await this.QRParamsStore.initQrCode();
    this.openListTab();
  }

  async run(): Promise<void> {
    const { subscribeType, flag, outDate } = this.params;
    if (
      subscribeType !== 0 &&
      subscribeType !== undefined &&
      subscribeType !== null &&
      subscribeType !== ''
    ) {
      return this.byPush(Number(subscribeType));
    }
    const expired = Number(outDate) === 1;
    switch (expired ? FlagType.none : Number(flag ?? 0)) {
      case FlagType.enterpriseInvite:
        return this.handleEnterpriseInvite();
      case FlagType.dataRoomInvite:
        return this.handleDataRoomInvite();
      case FlagType.shareLink:
        return this.handleShareLink();
      default:
        return this.handleDefault();
    }
  }

  private byPush(type: number): Promise<void> {
    switch (type) {
      case SubscribeType.fileAccess:
        return this.handleSubFileAccess();
      case SubscribeType.fileForbid:
        return this.handleSubFileForbid();
      case SubscribeType.enterpriseAccess:
        return this.handleSubEnterpriseAccess();
      case SubscribeType.dataRoomAccess:
        return this.handleSubDataRoomAccess();
      case SubscribeType.enterpriseForbid:
      case SubscribeType.dataRoomForbid:
        return this.handleForbidden();
      case SubscribeType.approvalApply:
        return this.handleApprovalApply();
      default:
        return this.handleForbidden();
    }
  }

  /**
   * One of the two membership checks; an absent or false `data` counts as "no". The ids
   * come from outside, so they are encoded; the code's expiry goes along so that the
   * server refuses a code that ran out by its own clock too.
   */
  private async check(path: string, ids: Record<string, string | undefined>): Promise<boolean> {
    const query = {
      ...ids,
      ...(this.params.qrCodeExpireTime ? { expireTime: this.params.qrCodeExpireTime } : {}),
    };
    const pairs = Object.entries(query).map(
      ([key, value]) => `${key}=${encodeQueryValue(decodeQueryValue(value ?? ''))}`,
    );
    return (await createRequest().get<boolean | null>(`${path}?${pairs.join('&')}`)).data.data === true;
  }

  /** The target takes the place of the landing page, or of the sign-in just finished. */
  private replaceTop(url: string): void {
    void backToSignIn().then(() => this.router.replace(url));
  }

  private openListTab(): void {
    void this.router.pushTab(LIST_TAB);
  }

  /**
   * The landing page has no controls: whatever went wrong, the user must not be left
   * on it. The entry is dropped and the list tab opens with a word on why.
   */
  async fallBack(err: unknown): Promise<void> {
    await this.QRParamsStore.initQrCode();
    this.openListTab();
    // A failure of the road itself has been shown by the request client already.
    if (isRoadFailure(err)) return;
    toast(failureMessage(err) || useTranslation().t('system.http.failed'));
  }
}

export async function useRedirectPage(): Promise<void> {
  const handler = new RedirectHandler();
  try {
    await handler.run();
  } catch (err) {
    await handler.fallBack(err);
  }
}

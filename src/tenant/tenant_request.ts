import { NorvaneApi } from '#/server/norvane_api';
import { VekUtil, type ReplyEnvelope } from '#/server/vek_util';

/** The dispatcher's requests; each completes with the reply envelope as the request path gives it. */
export class TenantRequest {
  /** Signs the dispatcher in: code "0" and a TenantModel in data on success. */
  static requestLoginByUserNamePassword(userName: string, password: string): Promise<ReplyEnvelope | null> {
    return VekUtil.postForm(NorvaneApi.TENTANT_LOGIN_URL, { username: userName, password });
  }
}

import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { ReceivedMsgEvent } from '../../events/message';
import { logger } from '../../platform/logger';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { HttpUtil } from '../../widget/network/http_util';
import { RDI_MEMBERS, rdiText } from '../config/rdi';

/**
 * Takes one delivered push: sends the receipt its kind is due, and announces an accepted kind on
 * the application bus. A new handler is made for every delivery.
 */
export class MsgHandler {
  receivedMsg(payload: JsonMap): void {
    logger.log('收到消息即将进行回执0', payload);
    if (this._isAccept(payload)) UserInfo().appEventBus.fire(new ReceivedMsgEvent(payload));
  }

  /** Starts the receipts (not awaited) and says whether the kind is one of the accepted ones. */
  _isAccept(payload: JsonMap): boolean {
    logger.log('收到消息即将进行回执1', payload);
    const kind = payload.actionEventKey;
    if (kind === 'MessagePushManageKey') void this.handleMessagePushManageKey(payload);
    if (kind === 'MaterialNotifyKey') void this.handleMaterialNotifyKey(payload);
    for (const member of RDI_MEMBERS) if (rdiText(member).substring(4) === kind) return true;
    return false;
  }

  /** The platform message's receipt. Completes once it was answered or failed; never fails. */
  async handleMessagePushManageKey(payload: JsonMap): Promise<void> {
    logger.log('收到消息即将进行回执2', payload);
    try {
      await this._receipt(payload, Apis().createMessageForMessagePush, 'pushMessageId');
    } catch (error) {
      logger.log('平台消息异常', error);
    }
  }

  /** The material message's receipt: its "contentId" goes out as "pushMessageId". */
  async handleMaterialNotifyKey(payload: JsonMap): Promise<void> {
    try {
      await this._receipt(payload, Apis().createMaterialMessageForMessagePush, 'contentId');
    } catch (error) {
      logger.log('素材消息', error);
    }
  }

  private async _receipt(payload: JsonMap, url: string, idKey: string): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (user === null) throw new Error('no stored user');
    if (user.id === null || user.id === undefined) return;
    const content = payload.content;
    if (!isJsonMap(content)) throw new TypeError('the push has no content map');
    const body = { pushMessageId: content[idKey] ?? null, userId: user.id };
    const reply = await HttpUtil.postDataWithJSON(url, body);
    logger.log('回执结果', reply.data);
  }
}

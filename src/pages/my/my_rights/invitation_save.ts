import type { PageState } from '../../../common/page_state';
import { TipType } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { AppConfig } from '../../../config/app_config';
import { logger } from '../../../platform/logger';
import type { BuildContext } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { listOf, mapOf, textOf } from '../../../utils/reply_read';
import { ask, FailureWords, HttpUtil, outcomeOf } from '../../../widget/network';
import { OnceAction } from '../../../widget/network/once_action';
import { invitationLink } from './my_rights_rules';

/** A send whose save came back unreadable: the server may hold it, so the next send asks first. */
export const INVITE_OUTCOME_UNKNOWN = '网络连接异常，邀约结果未知，请稍后重试';

/** One invitation ready to go: the record the server keeps and the link that opens it. */
export interface Invitation {
  record: JsonMap;
  link: string;
}

/** The link of relation id `id`: the visitor page's address from the configuration, and the id. */
export function linkFor(context: BuildContext, id: string): string {
  return invitationLink(textOf(AppConfig.of(context).environment.visitorUrl), id);
}

export type SaveOutcome =
  { kind: 'saved'; invitation: Invitation } | { kind: 'refused' } | { kind: 'unknown' } | { kind: 'busy' };

/**
 * Saves invitations for one page, one at a time, under the loading overlay. A refusal shows the
 * server's message. A reply that never came may have been saved all the same: the next save first
 * looks for that invitation among the card's records and, found, goes on with it instead of
 * saving a second one; only when the records show it is not there is a new one saved.
 */
export class InvitationSaver {
  readonly once = new OnceAction();
  /** The invitation whose save reply was lost, until the records tell what became of it. */
  lost: Invitation | null = null;

  constructor(private readonly host: PageState) {}

  get pending(): boolean {
    return this.once.pending;
  }

  /**
   * Saves the invitation `next` makes, or finds the lost one saved; `afterSaved` runs once the
   * overlay is gone and before another save may start, so a tap meanwhile does nothing.
   */
  async save(next: () => Invitation, afterSaved?: (invitation: Invitation) => Promise<void>): Promise<SaveOutcome> {
    if (!this.once.begin()) return { kind: 'busy' };
    const host = this.host;
    const context = host.context;
    host.showTip(context);
    try {
      if (this.lost) {
        const found = await this.findLost(this.lost);
        if (found === 'unknown') {
          this.tip(INVITE_OUTCOME_UNKNOWN);
          return { kind: 'unknown' };
        }
        const lost = this.lost;
        this.lost = null;
        if (found === 'saved') return await this.saved(lost, afterSaved);
      }
      const invitation = next();
      const outcome = await this.once.send(() => HttpUtil.postDataWithJSON(Apis().saveParameter, invitation.record));
      if (outcome.kind === 'unknown') {
        this.lost = invitation;
        this.tip(INVITE_OUTCOME_UNKNOWN);
        return { kind: 'unknown' };
      }
      if (outcome.kind === 'unsent') {
        this.tip(FailureWords.network);
        return { kind: 'refused' };
      }
      const reply = outcomeOf(outcome.envelope);
      logger.log('邀约保存', reply.kind === 'refused' ? String(reply.code) : reply.kind);
      if (reply.kind === 'ok') return await this.saved(invitation, afterSaved);
      this.tip((reply.kind === 'refused' && reply.message) || '邀约失败，请重试');
      return { kind: 'refused' };
    } finally {
      host.hideOverlay(context);
      this.once.end();
    }
  }

  private async saved(
    invitation: Invitation,
    afterSaved: ((invitation: Invitation) => Promise<void>) | undefined,
  ): Promise<SaveOutcome> {
    this.host.hideOverlay(this.host.context);
    await afterSaved?.(invitation);
    return { kind: 'saved', invitation };
  }

  /** Whether the card's records hold the invitation: only a readable list that names every id can say it does not. */
  private async findLost(lost: Invitation): Promise<'saved' | 'absent' | 'unknown'> {
    const id = textOf(lost.record.relationId);
    const outcome = await ask(
      async () => {
        const user = await UserInfo().getUserInfo();
        return HttpUtil.getData(Apis().searchVisitorInfoList, {
          initiatingUser: textOf(user?.mobileNum),
          groupInfoId: textOf(lost.record.groupInfoId),
          pageNo: 1,
          pageSize: 15,
        });
      },
      (returnObject) => listOf(mapOf(returnObject).list),
    );
    if (outcome.kind !== 'ok') return 'unknown';
    const entries = outcome.data;
    if (entries.some((e) => textOf(e.relationId) === id)) return 'saved';
    return entries.every((e) => textOf(e.relationId) !== '') ? 'absent' : 'unknown';
  }

  private tip(text: string): void {
    if (this.host.mounted) this.host.showTip(this.host.context, { content: text, type: TipType.fail });
  }
}

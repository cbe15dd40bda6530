/*
 * Holds the warning texts and the agreement flag of the first cancellation step. The flag starts
 * unticked, is flipped by the view, and gates the way to the reason page; reading the full notice
 * is possible either way and does not tick it.
 */
import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { AppConfig } from '../../config/app_config';
import { PageRoute, PageState, StatefulPage } from '../../toolkit';
import { CancellationNoticeView } from './cancellation_notice_view';

export const NOTICE_PARAGRAPH =
  '    账户注销前，请确保账户余额已用完，且无欠费或未完结的订单。注销成功后澜桥Corvessa系产品数据或权益将失效且不可恢复，包括但不限于以下内容：';

/**
 * The numbers are part of the texts, so inserting or removing an entry means renumbering those
 * after it.
 */
export const NOTICE_ITEMS: readonly string[] = [
  '1.订单信息：无法查看停车订单、长租订单、商品订单等业务订单信息；',
  '2.商城积分：账户下的积分将失效；',
  '3.停车数据：无法查看绑定车辆的相关停车数据；',
  '4.平台活动赠券：通过参与平台活动赠送的优惠券，账户注销时未使用的将全部失效，无法恢复；',
  '5.第三方账户：解除第三方账号的绑定关系，无法使用登录；',
  '6.快捷支付：解除您已开通的快捷支付渠道，如支付宝免密支付等；',
  '7.推送消息：历史推送消息将无法查看；',
  '8.电子发票：将无法提供注销前通过平台向车场申请或正在申请中的电子发票数据；',
  '9.相关联产品线：无法继续登录使用；',
  '10.其他数据：使用澜桥Corvessa产品产生的所有用户数据、停车数据、充值及其他消费数据等均无法查看或恢复。',
];

/** What a cancellation destroys; the user goes on only after ticking the agreement. */
export class CancellationNoticePage extends StatefulPage {
  static readonly routeName = 'CancellationNoticePage';

  createState() {
    return new _CancellationNoticePageState();
  }
}

export class _CancellationNoticePageState extends PageState<CancellationNoticePage> {
  _isAgree = false;

  toggleAgree(): void {
    this.setState(() => (this._isAgree = !this._isAgree));
  }

  openNotice(): void {
    const address = `${AppConfig.of(this.context).environment.agreementAddress}#/lanqiao/AccountCancellation`;
    const route = new PageRoute({ page: pageByName('WebViewPage', address, '《账号注销须知》', false) });
    // Replaces the route's settings so that it carries no name; code that looks for a page by
    // route name will not match this one.
    route.settings = { name: null };
    void this.context.navigator.push(route);
  }

  apply(): void {
    // The state checks the flag itself, so a call that does not come through the button is held
    // back too.
    if (!this._isAgree) return;
    void this.context.navigator.push(new PageRoute({ page: pageByName('CancellationReasonPage') }));
  }

  build(): ReactNode {
    return <CancellationNoticeView state={this} />;
  }
}

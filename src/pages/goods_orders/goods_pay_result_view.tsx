/*
 * Draws the end of a goods payment: a failure with its reason if there is one, or a success with
 * the goods, validity and amount paid. The success view appears at once and its rows fill in when
 * the state's detail request returns. Every button hands over to the state, which does the
 * navigating.
 */
import type { ReactNode } from 'react';
import { validityText } from '../../common/goods/goods_rules';
import { amountAsSent, shownAmount } from '../../domain/money';
import { useStateVersion } from '../../toolkit';
import { textOf } from '../../utils/reply_read';
import { ResultPageView, ResultRows, resultButton } from '../../widget/result_page/result_page';
import type { GoodsPayResultState } from './goods_pay_result';

export function GoodsPayResultView({ state }: { state: GoodsPayResultState }): ReactNode {
  // Must stay above the early return for failures, since React needs the same hooks on each
  // render.
  useStateVersion(state);
  const onBack = () => state.continuePay();
  const buyOn = (
    <button type="button" className={resultButton.primary} onClick={() => state.continuePay()}>
      继续购买
    </button>
  );
  if (!state.success) {
    // A null or empty message leaves the line out; 'timeout' would show as '(timeout)'.
    const message = state.widget.message;
    return (
      <ResultPageView
        title="支付结果"
        onBack={onBack}
        picture="failure"
        headline="支付失败，请返回重试"
        lines={message !== null && message !== '' && <p>({message})</p>}
        actions={buyOn}
      />
    );
  }
  // This is `{}` until the reply comes, and again after a failed or refused one, so each row must
  // cope with missing fields. An empty amount stays empty instead of showing a lone '元', while
  // '12.5' gives '12.5元'.
  const detail = state.orderDetail;
  // An amount that does not read shows as a missing one: nothing.
  const paid =
    state.kind.resultAmount === 'asSent' ? amountAsSent(detail.realPayAmount) : shownAmount(detail.realPayAmount);
  const name = textOf(detail.goodsName);
  return (
    <ResultPageView
      title="支付结果"
      onBack={onBack}
      picture="success"
      headline="商品购买成功"
      actions={
        <>
          <button type="button" className={resultButton.ghost} onClick={() => state.goToDetailPage()}>
            查看详情
          </button>
          {buyOn}
        </>
      }
    >
      <ResultRows
        rows={[
          [
            '商品名称',
            <button
              key="goods"
              type="button"
              className={resultButton.link}
              aria-label={name || '商品详情'}
              onClick={() => state.openGoods()}
            >
              {name}
              <img src="assets/img/common_arrow_right@3x.png" alt="" width={6} height={10} />
            </button>,
          ],
          ['有效期', validityText(detail, '至')],
          ['实付金额', paid && `${paid}元`],
        ]}
      />
    </ResultPageView>
  );
}

/*
 * Lays out the success page of a points exchange and passes its taps on to the page's state
 * object.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { ResultPageView, resultButton } from '../../widget/result_page/result_page';
import type { _ExchangeResultState } from './exchange_result';

/**
 * Contains no navigation itself: the state decides that back pops plainly, goOn pops with true and
 * coupons replaces the page.
 */
export function ExchangeResultView({ state }: { state: _ExchangeResultState }): ReactNode {
  useStateVersion(state);
  return (
    <ResultPageView
      title="兑换结果"
      onBack={() => state.back()}
      picture="success"
      headline="兑换成功!"
      actions={
        <>
          <button type="button" className={resultButton.ghost} onClick={() => state.goOn()}>
            继续兑换
          </button>
          <button type="button" className={resultButton.link} onClick={() => state.coupons()}>
            查看详情
            <img src="assets/img/my_arrow_right@3x.png" alt="" width={6} height={10} />
          </button>
        </>
      }
    />
  );
}

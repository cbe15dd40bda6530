import { fillPageRegistry } from '../common/page_registry';
import { CouponCar } from '../pages/coupon_car';
import { ExchangeResult } from '../pages/find/inner_pages';
import { ThirdLoginBindNum } from '../pages/login';
import { AddCar } from '../pages/my/add_car';
import { UseCoupon } from '../pages/my/my_coupon/use_coupon_entry';
import { BigPointDetail, PointDetailPage } from '../pages/point_detail';
import { InvoiceDetail } from './opened_invoice_detail';
import { PayResult, RmbPage, Verified } from './opened_pages';

/** Fills the registry through which widget/, common/ and utils/ open pages. */
export function fillAppPageRegistry(): void {
  fillPageRegistry({
    PayResult: (...args) => new PayResult(...args),
    RmbPage: (...args) => new RmbPage(...args),
    Verified: () => new Verified(),
    InvoiceDetail: (...args) => new InvoiceDetail(...args),
    ExchangeResult: (...args) => new ExchangeResult(...args),
    ThirdLoginBindNum: (...args) => new ThirdLoginBindNum(...args),
    PointDetailPage: (...args) => new PointDetailPage(...args),
    BigPointDetail: (...args) => new BigPointDetail(...args),
    UseCoupon: (...args) => new UseCoupon(...args),
    AddCar: (...args) => new AddCar(...args),
    CouponCar: (...args) => new CouponCar(...args),
  });
}

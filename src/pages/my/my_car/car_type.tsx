/*
 * Lets the user pick a brand and hands the choice back to the page that opened it, without saving
 * anything. Loading, grouping and drawing come from BrandPickerState and BrandPickerView. A tap
 * runs pick, which closes the page at once with the result.
 */
import type { ReactNode } from 'react';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { textOf, textOrNumberOf } from '../../../utils/reply_read';
import { BrandPickerState, BrandPickerView } from './brand_picker';

/** The brand pick of the authentication page: returns {"carId", "carName", "autoId"}; back returns nothing. */
export class CarTypePage extends StatefulPage {
  static readonly routeName = 'CarTypePage';

  constructor(readonly autoId: string) {
    super();
  }
  createState() {
    return new _CarTypePageState();
  }
}

export class _CarTypePageState extends BrandPickerState<CarTypePage> {
  readonly wideRows = true;
  carName = '';

  pick(brand: JsonMap): void {
    this.carId = textOrNumberOf(brand.id);
    this.carName = textOf(brand.brandName);
    // autoId goes back just as the constructor received it; only the other two values come from
    // the tapped brand.
    this.context.navigator.pop({ carId: this.carId, carName: this.carName, autoId: this.widget.autoId });
  }

  build(): ReactNode {
    return <BrandPickerView state={this} />;
  }
}

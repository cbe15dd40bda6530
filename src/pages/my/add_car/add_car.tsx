import type { ReactNode } from 'react';
import { requestUnderOverlay } from '../../../common/overlay_request';
import { PageState } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { StatefulPage, useStateVersion } from '../../../toolkit';
import { textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { BaseButton } from '../../../widget/base_button';
import { BaseInput, TextEditingController } from '../../../widget/base_input';
import { Loading } from '../../../widget/loading/loading';
import { HttpUtil, OnceAction, ReplyCode } from '../../../widget/network';
import { NoSecretCarsPage } from '../../no_secret_payment/cars';
import styles from './add_car.module.css';

/** The plate types a vehicle is added with, in the order offered. */
const PLATE_TYPES: readonly { code: string; label: string }[] = [
  { code: '02', label: '蓝牌' },
  { code: '66', label: '新能源' },
  { code: '01', label: '黄牌' },
  { code: '06', label: '黑牌' },
  { code: '23', label: '白牌' },
];

/**
 * Binds a vehicle: `mainVehicle` makes it the main one; after adding, `source` 1 closes the page,
 * 2 goes on to the vehicles' ETC switches; `skip` offers to skip.
 */
export class AddCar extends StatefulPage {
  constructor(
    readonly mainVehicle: boolean,
    readonly source?: number | null,
    readonly skip?: number | null,
  ) {
    super();
  }
  createState() {
    return new _AddCarState();
  }
}

export class _AddCarState extends PageState<AddCar> {
  readonly _plateController = new TextEditingController();
  autoType = '02';
  readonly _add = new OnceAction();

  choose(code: string): void {
    this.setState(() => (this.autoType = code));
  }

  async addCar(): Promise<void> {
    const plateNumber = this._plateController.text.trim().toUpperCase();
    const context = this.context;
    if (plateNumber === '') {
      Loading.showFail(context, '请输入车牌号');
      return;
    }
    await this._add.run(async () => {
      const user = await UserInfo().getUserInfo();
      const outcome = await requestUnderOverlay(this, () =>
        HttpUtil.postDataWithFormData(Apis().addVehicleToUser, {
          autoType: this.autoType,
          plateNumber,
          userId: textOrNumberOf(user?.id),
          isMainAuto: this.widget.mainVehicle ? '2' : '1',
        }),
      );
      if (outcome.kind === 'failed' || outcome.envelope.code === null || !this.mounted) return;
      if (outcome.envelope.code !== ReplyCode.success) {
        Loading.showFail(context, outcome.envelope.message);
        return;
      }
      if (this.widget.source === 2) this.push(context, new NoSecretCarsPage());
      else this.pop(context);
    });
  }

  build(): ReactNode {
    return <AddCarView state={this} />;
  }
}

function AddCarView({ state }: { state: _AddCarState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('添加车辆', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        <BaseInput controller={state._plateController} hint="请输入车牌号" label="车牌号" maxLength={8} />
        <fieldset className={styles.types}>
          <legend className={styles.legend}>车牌颜色</legend>
          {PLATE_TYPES.map((type) => (
            <label key={type.code} className={styles.type}>
              <input
                type="radio"
                name="plate-type"
                checked={state.autoType === type.code}
                onChange={() => state.choose(type.code)}
              />
              {type.label}
            </label>
          ))}
        </fieldset>
        <BaseButton text="确认添加" onTap={() => state.addCar()} />
      </div>
    </main>
  );
}

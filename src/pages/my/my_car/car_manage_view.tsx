/*
 * Draws the vehicle management page as a column of blocks. manageBlocks picks the blocks and their
 * order from the network flag and the vehicle's isAuth, and Block turns each one into markup from
 * state.vehicleDetail. No data is kept here: taps call the state's methods, which open a page or
 * dialog or send a request, and the changed fields come back into view through useStateVersion.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../../toolkit';
import { localDateText } from '../../../utils/date_time_text';
import { textOf, textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { showColorSheet } from './authentication_management_view';
import type { _CarManagePageState } from './car_manage';
import styles from './car_manage.module.css';
import { PlateChip } from './plate_chip';
import rows from './vehicle_pages.module.css';
import { getcarColor, headerPlate, isAuthState, type ManageBlock, manageBlocks } from './vehicle_rules';

const arrow = <img src="assets/img/integralmall_icon_leavefor@3x.png" alt="" width={7} height={12} />;

/**
 * An empty value shows the placeholder "点击维护" and hides both the suffix and the date, even when a
 * date was passed. A value of "5000" with the suffix "km" reads "5000km"; "0" is not empty and
 * reads "0km".
 */
function ServiceRow(props: {
  label: string;
  value: string;
  suffix?: string;
  date: string;
  onTap: () => void;
}): ReactNode {
  const empty = props.value === '';
  return (
    <button type="button" className={rows.row} onClick={props.onTap}>
      <span className={rows.rowLabel}>{props.label}</span>
      <span className={styles.service}>
        <span className={rows.rowValue}>
          <span className={empty ? rows.placeholder : ''}>
            {empty ? '点击维护' : `${props.value}${props.suffix ?? ''}`}
          </span>
          {arrow}
        </span>
        {!empty && props.date !== '' && <small className={styles.date}>{props.date}</small>}
      </span>
    </button>
  );
}

function Block({ state, block }: { state: _CarManagePageState; block: ManageBlock }): ReactNode {
  // This is an empty object before the first reply and after a failed or refused load, so the
  // field reads below have to cope with undefined.
  const d = state.vehicleDetail;
  const isAuth = d.isAuth;
  switch (block) {
    case 'failure':
      // The callback runs the whole getData again, which asks for the detail and the unbinding
      // answer and clears networkError once the detail request no longer fails.
      return state.widgetForNetWorkAbnormal(state.context, () => void state.getData());
    case 'header': {
      const badge = isAuthState(isAuth);
      // The name also decides about the logo: without a brand name there is none, while a named
      // brand without an icon gets the default picture.
      const brand = textOf(d.brandName);
      return (
        <section className={styles.header}>
          {badge && <img className={styles.badge} src={badge} alt="" height={20} />}
          <div className={styles.headLine}>
            <strong className={styles.plate}>{headerPlate(d)}</strong>
            <PlateChip autoType={d.plateType} />
            {brand !== '' && (
              <img
                className={styles.logo}
                src={textOf(d.brandFullIcon) || 'assets/img/my_img_headportrait_default@2x.png'}
                alt=""
                width={36}
                height={36}
              />
            )}
          </div>
          <div className={styles.headLine}>
            <span>{brand}</span>
            <button type="button" className={styles.unbind} onClick={() => state.unbind()}>
              <img src="assets/img/vehiclemanagement_icon_unbundling@3x.png" alt="" width={14} height={14} />
              解绑
            </button>
          </div>
        </section>
      );
    }
    case 'carInfoTitle':
    case 'otherInfoTitle':
      return <h2 className={styles.title}>{block === 'carInfoTitle' ? '车辆信息' : '服务信息'}</h2>;
    // Both rows can be edited, by different routes. The brand opens a page that does its own
    // saving; the colour opens a sheet whose chosen id goes to pickColor, which shows it before
    // the server has answered.
    case 'carInfo':
      return (
        <section>
          <button type="button" className={rows.row} onClick={() => state.changeBrand()}>
            <span className={rows.rowLabel}>车辆品牌</span>
            <span className={rows.rowValue}>
              <span>{textOf(d.brandName)}</span>
              {arrow}
            </span>
          </button>
          <button type="button" className={rows.row} onClick={() => showColorSheet(state, (id) => state.pickColor(id))}>
            <span className={rows.rowLabel}>车身颜色</span>
            <span className={rows.rowValue}>
              <span>{getcarColor(d.autoBodyColor)}</span>
              {arrow}
            </span>
          </button>
        </section>
      );
    // Plain divs rather than buttons, since these two values cannot be edited from this page.
    case 'carInfo2':
      return (
        <section>
          <div className={rows.row}>
            <span className={rows.rowLabel}>车辆识别</span>
            <span className={rows.rowValue}>{textOrNumberOf(d.autoIdentificationCode)}</span>
          </div>
          <div className={rows.row}>
            <span className={rows.rowLabel}>发动机号</span>
            <span className={rows.rowValue}>{textOrNumberOf(d.engineMark)}</span>
          </div>
        </section>
      );
    case 'authentication': {
      // The comparison is with text, so isAuth goes through textOrNumberOf first. While it reads
      // "2" the button is left out and authentication cannot be started again from this block;
      // with other values the button is offered.
      const reviewing = textOrNumberOf(isAuth) === '2';
      return (
        <section className={styles.auth}>
          <img src="assets/img/parkingspace_img_noyard@2x.png" alt="" width={120} />
          <p>{reviewing ? '认证审核中，请耐心等待' : '暂无认证车辆信息'}</p>
          {!reviewing && (
            <button type="button" className={styles.authButton} onClick={() => state.authenticate()}>
              去认证
            </button>
          )}
        </section>
      );
    }
    // The && keeps an empty due date empty, so "到期" does not stand alone and ServiceRow can drop
    // the date line. The mileage is the one value here that takes a suffix.
    case 'otherInfo':
      return (
        <section>
          <ServiceRow
            label="保单信息"
            value={textOf(d.insuranceCompanyName)}
            date={localDateText(d.dueTime) && `${localDateText(d.dueTime)}到期`}
            onTap={() => state.openPolicy()}
          />
          <ServiceRow
            label="年检信息"
            value={textOf(d.autoTypeName)}
            date={localDateText(d.registrationTime)}
            onTap={() => state.openInspection()}
          />
          <ServiceRow
            label="保养信息"
            value={textOrNumberOf(d.maintenanceMileage)}
            suffix="km"
            date={localDateText(d.lastMaintenanceTime)}
            onTap={() => state.openMaintenance()}
          />
        </section>
      );
  }
}

export function CarManageView({ state }: { state: _CarManagePageState }): ReactNode {
  useStateVersion(state);
  // The block's name serves as its React key, so manageBlocks must not return the same block
  // twice.
  const blocks = manageBlocks(state.networkError, state.vehicleDetail.isAuth);
  return (
    <main className={`${rows.page} ${state.networkError ? rows.white : ''}`}>
      {AppBarFactory.primary('车辆管理', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={rows.body}>
        {blocks.map((block) => (
          <Block key={block} state={state} block={block} />
        ))}
      </div>
    </main>
  );
}

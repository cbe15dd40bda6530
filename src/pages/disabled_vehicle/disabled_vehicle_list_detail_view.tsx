/*
 * Draws an application in two blocks, what was applied for and how its review went, from the
 * state's record. The first block has fixed rows, while the second draws whatever label and value
 * pairs the state's reviewRows returns. It keeps nothing itself: the photo buttons and the back
 * button call the state, and a new record arrives through a redraw.
 */
import type { ReactNode } from 'react';
import { PlateItem } from '../../common/plate_item';
import { useStateVersion } from '../../toolkit';
import { scalarTextOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import styles from './disabled_vehicle.module.css';

import type { _DisabledVehicleCoverListDetailState } from './disabled_vehicle_list_detail';

/**
 * The bar beside the heading is decoration and is hidden from screen readers.
 */
function Title({ text }: { text: string }): ReactNode {
  return (
    <h2 className={styles.detailTitle}>
      <span className={styles.detailBar} aria-hidden="true" />
      {text}
    </h2>
  );
}

/**
 * Renders a dt and dd pair, so it has to stand inside a dl. The wide flag adds a second class to
 * the value and keeps the first.
 */
function DetailRow({ label, children, wide }: { label: string; children: ReactNode; wide?: boolean }): ReactNode {
  return (
    <div className={styles.detailRow}>
      <dt className={styles.detailLabel}>{label}</dt>
      <dd className={wide ? `${styles.detailValue} ${styles.detailWide}` : styles.detailValue}>{children}</dd>
    </div>
  );
}

/**
 * The review rows use their label as the React key, so labels must stay distinct within one list.
 * The wide layout is also chosen by label text, so renaming "权益车场" in reviewRows means renaming it
 * here.
 */
export function DisabledVehicleListDetailView({ state }: { state: _DisabledVehicleCoverListDetailState }): ReactNode {
  useStateVersion(state);
  // Read afresh on each render, since the state replaces the record object when the reply arrives.
  const r = state.record;
  // Empty until the reply arrives, and then the vehicle row keeps its label but draws no plate.
  // The validity row has no such check and shows a bare "~" between two empty texts.
  const plate = scalarTextOf(r.plateNumber);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('详情', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.detailBody}>
        <section className={styles.detailBlock} aria-label="申请信息">
          <Title text="申请信息" />
          <div className={styles.line} />
          <dl className={styles.detailList}>
            <DetailRow label="选择车辆">
              {plate !== '' && (
                <PlateItem
                  autoType={scalarTextOf(r.plateColor)}
                  plateNumber={plate}
                  colorSize={10}
                  plateSize={14}
                  bolder={false}
                />
              )}
            </DetailRow>
            <DetailRow label="行驶证照片">
              <button type="button" className={styles.viewButton} onClick={() => state.viewPhotos(state.licencePhotos)}>
                查看
              </button>
            </DetailRow>
            <DetailRow label="证件编号">{scalarTextOf(r.licenseCode)}</DetailRow>
            <DetailRow label="办证区域">{scalarTextOf(r.licenseRegionName)}</DetailRow>
            <DetailRow label="有效期">{`${scalarTextOf(r.validPeriodTime)}~${scalarTextOf(r.invalidPeriodTime)}`}</DetailRow>
            <DetailRow label="证件照片">
              <button
                type="button"
                className={styles.viewButton}
                onClick={() => state.viewPhotos(state.certificatePhotos)}
              >
                查看
              </button>
            </DetailRow>
          </dl>
        </section>
        <section className={styles.detailBlock} aria-label="审核信息">
          <Title text="审核信息" />
          <div className={styles.line} />
          <dl className={styles.detailList}>
            {state.reviewRows.map(([label, value]) => (
              <DetailRow key={label} label={label} wide={label === '权益车场'}>
                {value}
              </DetailRow>
            ))}
          </dl>
        </section>
      </div>
    </main>
  );
}

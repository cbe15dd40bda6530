/*
 * Draws a two-step application form, real-name check first, then vehicle and disability card, from
 * one state object handed down to each part. No field value is kept here: the parts read the
 * state's fields, and taps and edits go back as calls to its methods. The exported view subscribes
 * to the state's changes and picks the form by `_step`; when the state changes, it renders again
 * and the parts below follow with fresh values.
 */
import type { ReactNode } from 'react';
import { RealNameFields } from '../../common/real_name_fields';
import { colour } from '../../styles/tokens';
import { useStateVersion } from '../../toolkit';
import { AgreementRow } from '../../widget/agreement_row';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { PhotoUpload } from '../../widget/photo_upload';
import { useBytesUrl } from '../../widget/photo_upload/big_picture';
import type { _DisabledVehicleState } from './disabled_vehicle';
import styles from './disabled_vehicle.module.css';
import { CarBadge } from './disabled_vehicle_sheets';

/** Moves the keyboard focus away, so the keyboard closes. */
function unfocus(): void {
  // With no document, no focused element or an element without `blur`, the optional chain ends
  // quietly and nothing happens.
  (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Any step other than '1' marks the second entry, the same test by which DisabledVehicleView picks
 * the form, so marks and form stay in agreement. `aria-current` tells screen readers what the
 * colours show; React omits the attribute when it is undefined.
 */
function StepMarks({ step }: { step: string }): ReactNode {
  const first = step === '1';
  return (
    <ol className={styles.steps} aria-label="申请步骤">
      <li className={first ? styles.stepOn : styles.stepOff} aria-current={first ? 'step' : undefined}>
        <span className={styles.stepDot}>1</span>实名认证
      </li>
      <li className={styles.stepRule} aria-hidden="true" />
      <li className={first ? styles.stepOff : styles.stepOn} aria-current={first ? undefined : 'step'}>
        <span className={styles.stepDot}>2</span>选择车辆
      </li>
    </ol>
  );
}

/**
 * The button is never disabled: `nextLooksReady` and `nextTextWhite` change its look only, so
 * `addCertification` is also called while the form looks unready. A missing phone number becomes
 * '' before `String`, which would otherwise show the word "undefined".
 */
function RealNameForm({ state }: { state: _DisabledVehicleState }): ReactNode {
  return (
    <div className={styles.form}>
      <RealNameFields
        nameController={state._nameController}
        idController={state._idController}
        codeController={state._codeController}
        editable={state._editable}
        codeFree={state._isBinding}
        mobile={String(state._userInfo.mobileNum ?? '')}
        codeText={state._codeText}
        onName={(text) => state.setName(text)}
        onIdentity={(text) => state.setIdentity(text)}
        onCode={(text) => state.setCode(text)}
        onCodeTap={() => state.reGetCountdown()}
      />
      <AgreementRow
        agreed={state._agreed}
        onToggle={() => state.toggleAgreed()}
        title="《个人实名认证服务协议》"
        onOpen={() => state.openAgreement()}
      />
      <button
        type="button"
        className={state.nextLooksReady ? `${styles.submit} ${styles.ready}` : styles.submit}
        style={{ color: state.nextTextWhite ? colour.surface : colour.orange935 }}
        onClick={() => void state.addCertification()}
      >
        下一步
      </button>
    </div>
  );
}

/**
 * A freshly picked photo wins over the stored one, and the icon with its caption appears only when
 * there is neither. Tapping works in both cases, since PhotoUpload wraps whichever is shown.
 */
function PhotoBox({
  label,
  caption,
  bytes,
  stored,
  onBytes,
}: {
  label: string;
  caption: string;
  bytes: Uint8Array | null;
  stored: string | null;
  /**
   * May deliver null as well as bytes; both callers pass it on to `state.onPhoto` unchanged.
   */
  onBytes: (bytes: Uint8Array | null) => void;
}): ReactNode {
  // A hook, so it must run on every render, also while `bytes` is null.
  const fresh = useBytesUrl(bytes);
  // `||` rather than `??`, because a stored '' must count as no photo: fresh '' with stored ''
  // gives null and the placeholder, where `??` would keep the ''.
  const shown = fresh !== '' ? fresh : stored || null;
  return (
    <div className={styles.photoSlot}>
      <PhotoUpload label={caption} onBytes={onBytes}>
        <span className={styles.photoBox}>
          {shown ? (
            <img className={styles.photo} src={shown} alt={label} />
          ) : (
            <>
              <img src="assets/img/certification_icon_picture@3x.png" width={40} alt="" />
              <span className={styles.photoCaption}>{caption}</span>
            </>
          )}
        </span>
      </PhotoUpload>
    </div>
  );
}

/**
 * The prompt stands in only for a null or undefined value. An empty string would leave the row
 * blank, so callers pass null for "not chosen yet".
 */
function Row({
  label,
  value,
  prompt,
  onTap,
}: {
  label: string;
  value: ReactNode;
  prompt: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{value ?? <span className={styles.prompt}>{prompt}</span>}</span>
      <img src="assets/img/common_arrow_right@3x.png" width={7} alt="" />
    </button>
  );
}

/**
 * The driving licence photo is asked for only while `authenticated` is false. Both date rows show
 * the first ten characters, so a value shaped YYYY-MM-DD HH:mm:ss appears as YYYY-MM-DD.
 */
function VehicleStep({ state }: { state: _DisabledVehicleState }): ReactNode {
  // Undefined while nothing is chosen, hence the check beside `plateNumber` before a badge is
  // drawn. Further chosen vehicles would not show here.
  const chosen = state._chosenCars[0];
  return (
    <div className={styles.form}>
      <h2 className={styles.section}>选择车辆</h2>
      <Row
        label="选择车辆"
        prompt="请选择车辆"
        value={state.plateNumber !== null && chosen ? <CarBadge vehicle={chosen} width={95} /> : null}
        onTap={() => {
          // Focus goes first, so that the on-screen keyboard is already closing when `myCar` runs.
          unfocus();
          state.myCar();
        }}
      />
      {!state.authenticated && (
        <>
          <div className={styles.rule} />
          <p className={styles.photoLabel}>行驶证照片</p>
          <PhotoBox
            label="行驶证照片"
            caption="点击上传行驶证正面照片"
            bytes={state._driveBytes}
            stored={state.drivePhoto}
            onBytes={(bytes) => state.onPhoto('drive', bytes)}
          />
        </>
      )}
      <h2 className={styles.section}>残疾证信息</h2>
      <label className={styles.codeRow}>
        <span className={styles.rowLabel}>证件编号</span>
        <input
          className={styles.codeInput}
          value={state._licenseCodeController.text}
          placeholder="请输入残疾证编号"
          inputMode="numeric"
          maxLength={20}
          autoComplete="off"
          onChange={(e) => state.setLicenseCode(e.currentTarget.value)}
        />
      </label>
      <Row
        label="办证区域"
        prompt="请选择办证区域"
        value={state.licenseRegionId !== null ? <span className={styles.region}>{state.licenseRegionName}</span> : null}
        onTap={() => {
          unfocus();
          state.areaTap();
        }}
      />
      <Row
        label="生效时间"
        prompt="请选择生效时间"
        value={state._validPeriodTime !== null ? state._validPeriodTime.slice(0, 10) : null}
        onTap={() => {
          // The picked date returns through `_validPeriodTime` on the state, not through the
          // promise, which `void` drops. The row below differs in passing 'end' and reading
          // `_invalidPeriodTime`.
          unfocus();
          void state.pickDate('start');
        }}
      />
      <Row
        label="失效时间"
        prompt="请选择失效时间"
        value={state._invalidPeriodTime !== null ? state._invalidPeriodTime.slice(0, 10) : null}
        onTap={() => {
          unfocus();
          void state.pickDate('end');
        }}
      />
      <p className={styles.photoLabel}>残疾证照片</p>
      <PhotoBox
        label="残疾证照片"
        caption="点击上传残疾证正面照片"
        bytes={state._licenseBytes}
        stored={state.licensePhoto}
        onBytes={(bytes) => state.onPhoto('license', bytes)}
      />
      <button
        type="button"
        className={state.submitLooksReady ? `${styles.submit} ${styles.ready}` : styles.submit}
        style={{ color: state.submitTextCream ? colour.orange935 : colour.surface }}
        onClick={() => void state.submitTap()}
      >
        提交申请
      </button>
    </div>
  );
}

/**
 * The one subscription for the whole page. The parts receive the same `state` object each time, so
 * wrapping one in `memo` would leave it showing old values.
 */
export function DisabledVehicleView({ state }: { state: _DisabledVehicleState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('活动申请', { onLeftItemClick: () => state.pop(state.context) })}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the fields only closes the keyboard */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
      <div
        className={styles.formBody}
        onClick={(e) => {
          // Taps on fields and buttons bubble up to here too. Without this comparison, tapping an
          // input would take away the focus it had just gained.
          if (e.target === e.currentTarget) unfocus();
        }}
      >
        <StepMarks step={state._step} />
        {state._step === '1' ? <RealNameForm state={state} /> : <VehicleStep state={state} />}
      </div>
    </main>
  );
}

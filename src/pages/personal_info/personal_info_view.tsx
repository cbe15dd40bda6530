/*
 * Draws the personal information page and supplies the two picker sheets that its state opens.
 * Each row reads its text from state.profile and passes taps to a state method, which opens an
 * editor, a sheet or another page and saves. A saved value comes back through the same profile
 * when the state redraws. The picker code sits in a separate module that loads on demand, while
 * the avatar switches between a picture in memory, the record's address and a drawn figure.
 */
import { lazy, type ReactNode, Suspense, useEffect, useMemo } from 'react';
import { ForwardArrow } from '../../common/forward_arrow';
import { colour } from '../../styles/tokens';
import { useStateVersion } from '../../toolkit';
import { textOrNumberOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { MyLabelItem } from '../../widget/my_label_item';
import { PhotoUpload } from '../../widget/photo_upload';
import { type _PersonalInfoPageState, DEFAULT_AVATAR } from './personal_info';
import styles from './personal_info.module.css';

// The wheels load with their first use, not with the page.
const SexPickerSheet = lazy(() => import('./pickers').then((m) => ({ default: m.SexPickerSheet })));
/**
 * lazy needs a module with a default export, so the named component is wrapped as one. Both sheets
 * come from the same module, so loading either brings in the code of both.
 */
const BirthdayPickerSheet = lazy(() => import('./pickers').then((m) => ({ default: m.BirthdayPickerSheet })));

/** The sex wheel's sheet, drawn once its code has come. */
export function SexPicker({ start }: { start: 0 | 1 }): ReactNode {
  // The boundary sits inside the sheet, so waiting for the code leaves the page below in place,
  // and the sheet stays empty until then.
  return (
    <Suspense fallback={null}>
      <SexPickerSheet start={start} />
    </Suspense>
  );
}

/** The birthday wheels' sheet, drawn once their code has come. */
export function BirthdayPicker({ start, min, max }: { start: Date; min: Date; max: Date }): ReactNode {
  // The limits come from the caller, which passes the same "now" as max and as the fallback start,
  // so the start cannot lie past the end of the wheels.
  return (
    <Suspense fallback={null}>
      <BirthdayPickerSheet start={start} min={min} max={max} />
    </Suspense>
  );
}

/**
 * Inline shapes stand in for the default picture, so no image is requested for it. They are hidden
 * from screen readers because the row already has a text label.
 */
function DefaultAvatar(): ReactNode {
  return (
    <svg className={styles.avatar} viewBox="0 0 56 56" aria-hidden="true" focusable="false">
      <circle cx="28" cy="28" r="28" fill={colour.blue906} />
      <circle cx="28" cy="22" r="10" fill={colour.surface} />
      <path d="M10 48c3-9 10-13 18-13s15 4 18 13a28 28 0 0 1-36 0z" fill={colour.surface} />
    </svg>
  );
}

/**
 * Chooses the picture in order: bytes saved during this visit, then the record's address, then the
 * drawn figure. The bytes come first because avatarImage is set once at start and still holds the
 * old address after a new picture is saved.
 */
function Avatar({ state }: { state: _PersonalInfoPageState }): ReactNode {
  const bytes = state.newAvatarBytes;
  // slice copies exactly the viewed bytes. The original buffer may be larger than the view, and
  // its extra bytes would end up in the Blob. The memo makes one object URL per byte array instead
  // of one per redraw.
  const fresh = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes.slice().buffer])) : null), [bytes]);
  // An object URL keeps its Blob alive until it is revoked. The cleanup closes over the previous
  // URL, so it frees that one when a new picture replaces it or the avatar is removed.
  useEffect(() => () => (fresh ? URL.revokeObjectURL(fresh) : undefined), [fresh]);
  // DEFAULT_AVATAR acts here as a mark for "no picture" and is not used as an address.
  const src = fresh ?? (state.avatarImage === DEFAULT_AVATAR ? null : state.avatarImage);
  return src ? <img className={styles.avatar} src={src} alt="" /> : <DefaultAvatar />;
}

/**
 * Values pass through a text reader because profile fields are unknown and may hold numbers. The
 * sex and the phone number use the state's own conversions, so the row shows a label and a masked
 * number instead of the raw values.
 */
export function PersonalInfoView({ state }: { state: _PersonalInfoPageState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  const profile = state.profile;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('个人信息', { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.rows}>
        {/* The whole right part is the photo picker's own button, so this row is drawn here. */}
        <div className={styles.avatarRow}>
          <span className={styles.avatarLabel}>头像</span>
          <PhotoUpload label="头像" onBytes={(bytes) => void state.changeAvatar(bytes)}>
            <span className={styles.avatarButton}>
              <Avatar state={state} />
              <ForwardArrow />
            </span>
          </PhotoUpload>
        </div>
        <MyLabelItem
          hintRightText="去设置"
          leftText="昵称"
          rightText={textOrNumberOf(profile.displayName)}
          onRightClick={() => state.editNickname(context)}
        />
        <MyLabelItem
          hintRightText="请选择"
          leftText="性别"
          rightText={state._filterSex(profile.sex)}
          onRightClick={() => void state._showPickerModal(context)}
        />
        <MyLabelItem
          hintRightText="去填写"
          leftText="生日"
          rightText={textOrNumberOf(profile.birthday)}
          onRightClick={() => void state._showDatePicker()}
        />
        <MyLabelItem
          hintRightText="去填写"
          leftText="手机号码"
          rightText={state.maskedMobile}
          onRightClick={() => state.openPhoneChange(context)}
        />
        <MyLabelItem
          hintRightText="去填写"
          leftText="小区/街道"
          rightText={textOrNumberOf(profile.mapStreet)}
          onRightClick={() => state.editStreet(context)}
        />
      </div>
    </main>
  );
}

import { lazy, type ReactNode, Suspense, useEffect, useMemo } from 'react';
import { ForwardArrow } from '../../common/forward_arrow';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { maskPhone } from '../../domain/phone';
import { UpdateMobile } from '../../events/update_mobile';
import { logger } from '../../platform/logger';
import { colour } from '../../styles/tokens';
import { type BuildContext, StatefulPage, useStateVersion } from '../../toolkit';
import { textOrNumberOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { showModalBottomSheet1 } from '../../widget/bottom_sheet/reply';
import { Loading } from '../../widget/loading/loading';
import { MyLabelItem } from '../../widget/my_label_item';
import { ask, failureWords, HttpUtil, type Outcome } from '../../widget/network';
import { PhotoUpload } from '../../widget/photo_upload';
import { EditInput } from './edit_input';
import styles from './personal_info.module.css';
import {
  acceptedRecord,
  BIRTHDAY_MIN,
  birthdayPickerStart,
  birthdayText,
  bytesToBase64,
  filterSex,
  nicknameProblem,
  type Profile,
  profileFrom,
  type SaveOverrides,
  SEX_LABELS,
  saveBody,
  sexPickerStart,
  streetProblem,
} from './personal_info_rules';

// The wheels load with their first use, not with the page.
const SexPickerSheet = lazy(() => import('./pickers').then((m) => ({ default: m.SexPickerSheet })));
const BirthdayPickerSheet = lazy(() => import('./pickers').then((m) => ({ default: m.BirthdayPickerSheet })));

const MOBILE_DELAY_MS = 200;
export const DEFAULT_AVATAR = 'assets/img/my_img_headportrait_default@2x.png';

/** The driver's profile; every change is saved at once and shown after the server took it. */
export class PersonalInfoPage extends StatefulPage {
  static readonly routeName = 'PersonalInfoPage';

  constructor(readonly user: Record<string, unknown>) {
    super();
  }
  createState() {
    return new _PersonalInfoPageState();
  }
}

export class _PersonalInfoPageState extends PageState<PersonalInfoPage> {
  profile: Profile = profileFrom(null);
  /** A picture saved as the new avatar during this visit, shown from memory. */
  newAvatarBytes: Uint8Array | null = null;
  /** The avatar address at start; the default picture when the record has none. */
  avatarImage = DEFAULT_AVATAR;
  readonly sexLabels = SEX_LABELS;

  override initState(): void {
    this.own(
      UserInfo().appEventBus.on(UpdateMobile, (event) =>
        this.setState(() => (this.profile.mobileNum = event.newMobile)),
      ),
    );
    this.profile = profileFrom(this.widget.user);
    const avatar = textOrNumberOf(this.profile.avatar);
    this.avatarImage = avatar === '' ? DEFAULT_AVATAR : avatar;
    this.setTimer(() => void this.refreshMobile(), MOBILE_DELAY_MS);
  }

  /** The stored record knows a changed number first. */
  async refreshMobile(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (user) this.setState(() => (this.profile.mobileNum = user.mobileNum ?? ''));
  }

  _filterSex(sex: unknown): string {
    return filterSex(sex);
  }

  get maskedMobile(): string {
    const mobile = textOrNumberOf(this.profile.mobileNum);
    return mobile === '' ? '' : maskPhone(mobile);
  }

  /**
   * Saves the whole profile with one item replaced; true on code 30. The body holds the phone
   * number and the avatar: it is not printed.
   */
  async _saveUserInfo(overrides: SaveOverrides = {}): Promise<boolean> {
    return (await this._save(overrides)).kind === 'ok';
  }

  private async _save(overrides: SaveOverrides): Promise<Outcome> {
    const context = this.context;
    this.showTip(context);
    const body = saveBody(this.profile, overrides);
    const outcome = await ask(() => HttpUtil.postDataWithJSON(Apis().finishUserProperty, body));
    if (outcome.kind === 'ok') await this._keepAccepted(body);
    this.hideOverlay(context);
    return outcome;
  }

  /**
   * The pages that open this one (a push, an advert, the message list) hand it the stored user
   * record: what the server accepted goes into that record, or the next visit shows the old values.
   * A failed write loses only that; the server has the change.
   */
  private async _keepAccepted(body: Record<string, unknown>): Promise<void> {
    try {
      const stored = await UserInfo().getUserInfo();
      const record = acceptedRecord(stored, body);
      if (record) await UserInfo().login(record);
    } catch (error) {
      logger.log('个人信息未能保存到本地', error instanceof Error ? error.name : '');
    }
  }

  /** Closes the edit page above this one once its text was saved. */
  private popEditInput(): void {
    const navigator = this.context.navigator;
    if (navigator.currentRoute?.settings.name === 'EditInput') navigator.pop();
  }

  async changeNickname(text: string): Promise<void> {
    const context = this.context;
    const problem = nicknameProblem(text);
    if (problem) {
      Loading.showFail(context, problem);
      return;
    }
    if (await this._saveUserInfo({ displayName: text })) {
      this.setState(() => (this.profile.displayName = text));
      this.popEditInput();
    } else {
      logger.log('昵称修改失败');
      Loading.showFail(context, '昵称修改失败');
    }
  }

  async changeStreet(text: string): Promise<void> {
    const context = this.context;
    const problem = streetProblem(text);
    if (problem) {
      Loading.showFail(context, problem);
      return;
    }
    if (await this._saveUserInfo({ mapStreet: text })) {
      this.setState(() => (this.profile.mapStreet = text));
      this.popEditInput();
    } else {
      logger.log('街道修改失败');
      Loading.showFail(context, '街道修改失败');
    }
  }

  editNickname(context: BuildContext): void {
    const page = new EditInput('昵称', textOrNumberOf(this.profile.displayName), '请输入昵称', (text) => {
      void this.changeNickname(text);
    });
    this.push(context, page);
  }

  editStreet(context: BuildContext): void {
    const page = new EditInput('小区街道', textOrNumberOf(this.profile.mapStreet), '请输入小区街道地址', (text) => {
      void this.changeStreet(text);
    });
    this.push(context, page);
  }

  async _showPickerModal(context: BuildContext): Promise<void> {
    const index = await showModalBottomSheet1<number>({
      context,
      builder: () => (
        <Suspense fallback={null}>
          <SexPickerSheet start={sexPickerStart(this.profile.sex)} />
        </Suspense>
      ),
    });
    if (index === undefined || !this.mounted) return;
    await this.changeSex(index + 1);
  }

  async changeSex(sex: number): Promise<void> {
    if (await this._saveUserInfo({ sex })) {
      this.setState(() => (this.profile.sex = sex));
    } else {
      Loading.showFail(this.context, '性别修改失败');
      logger.log('修改失败');
    }
  }

  async _showDatePicker(): Promise<void> {
    const now = new Date();
    const date = await showModalBottomSheet1<Date>({
      context: this.context,
      builder: () => (
        <Suspense fallback={null}>
          <BirthdayPickerSheet start={birthdayPickerStart(this.profile.birthday, now)} min={BIRTHDAY_MIN} max={now} />
        </Suspense>
      ),
    });
    if (!(date instanceof Date) || !this.mounted) return;
    await this.changeBirthday(date > now ? now : date);
  }

  async changeBirthday(date: Date): Promise<void> {
    const birthday = birthdayText(date);
    if (await this._saveUserInfo({ birthday })) {
      this.setState(() => (this.profile.birthday = birthday));
    } else {
      Loading.showFail(this.context, '生日修改失败');
    }
  }

  /** A new avatar goes out once, with the save that follows the pick; later saves send none. */
  async changeAvatar(bytes: Uint8Array | null): Promise<void> {
    if (!bytes || bytes.length === 0 || !this.mounted) return;
    this.profile.picIo = bytesToBase64(bytes);
    this.profile.fileName = 'avatar';
    const outcome = await this._save({});
    if (outcome.kind === 'ok') this.setState(() => (this.newAvatarBytes = bytes));
    else {
      logger.log('头像修改失败');
      if (this.mounted) this.showFailure(this.context, failureWords(outcome));
    }
    this.profile.picIo = '';
    this.profile.fileName = '';
  }

  openPhoneChange(context: BuildContext): void {
    this.push(context, pageByName('ValidPhonePage', textOrNumberOf(this.profile.mobileNum)), {
      callback: () => void this.refreshMobile(),
    });
  }

  build(): ReactNode {
    return <PersonalInfoView state={this} />;
  }
}

function DefaultAvatar(): ReactNode {
  return (
    <svg className={styles.avatar} viewBox="0 0 56 56" aria-hidden="true" focusable="false">
      <circle cx="28" cy="28" r="28" fill={colour.blue906} />
      <circle cx="28" cy="22" r="10" fill={colour.surface} />
      <path d="M10 48c3-9 10-13 18-13s15 4 18 13a28 28 0 0 1-36 0z" fill={colour.surface} />
    </svg>
  );
}

function Avatar({ state }: { state: _PersonalInfoPageState }): ReactNode {
  const bytes = state.newAvatarBytes;
  const fresh = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes.slice().buffer])) : null), [bytes]);
  useEffect(() => () => (fresh ? URL.revokeObjectURL(fresh) : undefined), [fresh]);
  const src = fresh ?? (state.avatarImage === DEFAULT_AVATAR ? null : state.avatarImage);
  return src ? <img className={styles.avatar} src={src} alt="" /> : <DefaultAvatar />;
}

function PersonalInfoView({ state }: { state: _PersonalInfoPageState }): ReactNode {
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

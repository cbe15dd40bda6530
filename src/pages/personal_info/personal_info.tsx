import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { maskPhone } from '../../domain/phone';
import { UpdateMobile } from '../../events/update_mobile';
import { logger } from '../../platform/logger';
import { type BuildContext, StatefulPage } from '../../toolkit';
import { textOrNumberOf } from '../../utils/reply_read';
import { showModalBottomSheet1 } from '../../widget/bottom_sheet/reply';
import { Loading } from '../../widget/loading/loading';
import { ask, failureWords, HttpUtil, type Outcome } from '../../widget/network';
import { EditInput } from './edit_input';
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
import { BirthdayPicker, PersonalInfoView, SexPicker } from './personal_info_view';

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
      builder: () => <SexPicker start={sexPickerStart(this.profile.sex)} />,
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
        <BirthdayPicker start={birthdayPickerStart(this.profile.birthday, now)} min={BIRTHDAY_MIN} max={now} />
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

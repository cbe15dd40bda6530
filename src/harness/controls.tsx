/*
 * Shows the plate, code, berth, button and photo controls on one scrolling page and prints back
 * what each reports, so a result can be read as plain text. Setting up the page's state first
 * registers the web host's channels, sets the base address and makes sure a configuration exists,
 * since the web pages opened from the buttons depend on them. Results arrive through callbacks or
 * text controllers, are held on the state object, and appear after a `setState`. A second page
 * loads two pictures that differ in their caching time.
 */
import type { ReactNode } from 'react';
import { pageByName } from '../common/page_registry';
import { PageState } from '../common/page_state';
import { Apis, apiBaseUrl } from '../config/apis';
import { AppConfig } from '../config/app_config';
import { Channels, localOrigin } from '../config/channels';
import { webHost } from '../platform/web_host';
import { registerWebHosts } from '../platform/web_host_install';
import { colour } from '../styles/tokens';
import { StatefulPage } from '../toolkit';
import { AppBarFactory } from '../widget/app_bar/app_bar';
import { BaseButton } from '../widget/base_button';
import { BaseInput, TextEditingController } from '../widget/base_input';
import { showModalBottomSheet1 } from '../widget/bottom_sheet/reply';
import { MyLabelItem } from '../widget/my_label_item';
import { FadeInImageWithoutAuth } from '../widget/network_image';
import { NumberKeyboardActionSheet } from '../widget/number_keyboard';
import { PhotoUpload } from '../widget/photo_upload';
import { ChoosePlate, type ChoosePlateState, GlobalKey, MyPlate, plateTypes, ValueNotifierData } from '../widget/plate';
import { VerificationBox } from '../widget/verification_box';
import styles from './controls.module.css';

/*
 * The shared input and media controls on one page, so a browser test can reach each of them.
 */

/** The app parts the web payment needs: the web host's channels, the endpoints and the configuration. */
function prepareApp(): void {
  // The channels and the base address are set again each time the page is initialised, while the
  // configuration below is created only if the lookup fails.
  registerWebHosts(webHost);
  Apis().setBaseUrl(apiBaseUrl());
  try {
    // The result is dropped because the lookup serves as a test: a throw is taken to mean that no
    // configuration has been set up yet.
    AppConfig.of({} as never);
  } catch {
    // Nothing here keeps the new object, so it is built for the effect of its constructor. No root
    // widget is passed, as the page is already running.
    new AppConfig(Channels.primary.PRO);
  }
}

export class ControlsHarness extends StatefulPage {
  createState() {
    return new _ControlsHarnessState();
  }
}

/**
 * Holds everything the controls report. An empty `plate`, `code` or `photo` is falsy, so the `||`
 * next to it prints the fallback wording instead.
 */
class _ControlsHarnessState extends PageState<ControlsHarness> {
  /**
   * Written by the plate type buttons and handed to `ChoosePlate`, so both work from one current
   * type.
   */
  readonly colorNotifier = new ValueNotifierData('');
  /**
   * Lets `build` read the current type out of the mounted `ChoosePlate`. Before that state exists
   * the optional chain gives undefined and the sample plate uses code 02.
   */
  readonly plateKey = new GlobalKey<ChoosePlateState>();
  plate = '';
  code = '';
  readonly codeController = new TextEditingController();
  readonly berthController = new TextEditingController();
  readonly inputController = new TextEditingController();
  photo = '';
  taps = 0;

  override initState(): void {
    prepareApp();
    // Registered once for the page rather than at each opening of the sheet, so reopening the
    // sheet adds no second listener and four digits cause a single pop.
    this.own(
      this.berthController.addListener(() => {
        // The fourth digit closes the sheet: "123" only redraws, "1234" pops and then redraws. The
        // pop removes whatever is on top of the navigator, so this text must reach four characters
        // only while the sheet is open.
        if (this.berthController.text.length === 4) this.context.navigator.pop();
        this.setState();
      }),
    );
  }

  openBerthSheet(): void {
    // Starts every entry from nothing; otherwise an earlier "1234" would still be there and the
    // next digit would make five characters, which never matches the length that closes the sheet.
    // The empty text itself has length 0 and pops nothing.
    this.berthController.clear();
    void showModalBottomSheet1({
      context: this.context,
      builder: () => (
        <div className={styles.sheetWrap}>
          <h2 className={styles.sheetTitle}>请输入四位泊位号</h2>
          <NumberKeyboardActionSheet controller={this.berthController} />
        </div>
      ),
    });
  }

  /**
   * `code` goes into the query string without escaping, so it must hold only characters that are
   * valid there, as S001 and L001 do.
   */
  openWebPay(code: string, title: string): void {
    // As the scan road opens a payment code's page: in payment mode.
    this.push(
      this.context,
      pageByName('WebViewPage', `${localOrigin()}/api/web/qr_pay?code=${code}`, title, false, null, true),
    );
  }

  build(): ReactNode {
    const c = this.context;
    // Each label is both the button's text and its React key, so labels must stay unique. Pages
    // are created inside the functions, which gives every tap a new one.
    const parts: [string, () => void][] = [
      ['静态码支付', () => this.openWebPay('S001', '静态码支付')],
      ['车道码支付', () => this.openWebPay('L001', '车道码支付')],
      ['泊位号', () => this.openBerthSheet()],
      ['网络图片', () => this.push(c, new NetworkImageDemo())],
      [
        '普通网页',
        () => this.push(c, pageByName('WebViewPage', `${localOrigin()}/api/web/qr_pay?code=R001`, '活动', true)),
      ],
      [
        '图片网页',
        () => this.push(c, pageByName('WebViewPage', `${localOrigin()}/web/img/banner_1.png`, '广告', false)),
      ],
    ];
    return (
      <main className={styles.page}>
        {AppBarFactory.primary('共享控件', { onLeftItemClick: () => this.pop(c) })}
        <div className={styles.scroll}>
          <div className={styles.grid}>
            {parts.map(([label, run]) => (
              <button key={label} type="button" className={styles.part} onClick={run}>
                {label}
              </button>
            ))}
          </div>
          <section className={styles.section}>
            <h2 className={styles.heading}>车牌</h2>
            <div className={styles.row}>
              {plateTypes.map((t) => (
                <button
                  key={t.value}
                  type="button"
                  className={this.colorNotifier.value === t.value ? `${styles.chip} ${styles.chipOn}` : styles.chip}
                  onClick={() => {
                    // The notifier is set before the redraw because the highlighted chip is found
                    // by comparing its value with each type's value.
                    this.colorNotifier.value = t.value;
                    this.setState();
                  }}
                >
                  {t.label}
                </button>
              ))}
            </div>
            <ChoosePlate
              callback={(plate) => this.setState(() => (this.plate = plate))}
              colorNotifier={this.colorNotifier}
              width={375}
              stateKey={this.plateKey}
            />
            <p className={styles.note} aria-live="polite">
              车牌：{this.plate || '未填写'}
            </p>
            <div className={styles.row}>
              <MyPlate plate={this.plate || '蓝牌'} code={this.plateKey.currentState?.currentType?.value ?? '02'} />
              <MyPlate plate="白牌" code="23" />
              <MyPlate plate="黑牌" code="06" />
            </div>
          </section>
          <section className={styles.section}>
            <h2 className={styles.heading}>验证码</h2>
            <div className={styles.codeBox}>
              <VerificationBox
                count={4}
                controller={this.codeController}
                autoFocus={false}
                focusBorderColor={colour.brand}
                onSubmitted={(code) => this.setState(() => (this.code = code))}
              />
            </div>
            <p className={styles.note}>验证码：{this.code || '未输入'}</p>
            <p className={styles.note}>泊位号：{this.berthController.text || '未输入'}</p>
          </section>
          <section className={styles.section}>
            <h2 className={styles.heading}>按钮与输入</h2>
            <div className={styles.pad}>
              <BaseInput controller={this.inputController} hint="请输入验证码" keyboardType="number" maxLength={6} />
              <BaseButton
                text="提交信息"
                onTap={() =>
                  new Promise<void>((resolve) =>
                    this.setTimer(() => {
                      // The promise returned to the button stays pending for 800 ms. The count
                      // rises before it resolves, so code waiting on it finds the tap already
                      // counted.
                      this.setState(() => this.taps++);
                      resolve();
                    }, 800),
                  )
                }
              />
              <p className={styles.note}>已提交 {this.taps} 次</p>
            </div>
            <MyLabelItem hintRightText="未设置" leftText="昵称" />
            <PhotoUpload
              label="上传照片"
              onBytes={(b) => this.setState(() => (this.photo = b ? `${b.length} 字节` : '无'))}
            >
              <span className={styles.note}>上传照片：{this.photo || '未选择'}</span>
            </PhotoUpload>
          </section>
        </div>
      </main>
    );
  }
}

/** Two cached pictures: one kept an hour, one only a second. */
export class NetworkImageDemo extends StatefulPage {
  createState() {
    return new _NetworkImageDemoState();
  }
}

/**
 * Both pictures come from the same path but carry different queries, so a cache keyed by the full
 * address keeps them apart. Their `maxAge` values are in seconds: 3600 is the hour, 1 the single
 * second.
 */
class _NetworkImageDemoState extends PageState<NetworkImageDemo> {
  build(): ReactNode {
    const base = `${localOrigin()}/api/web/img/cache_probe.png`;
    return (
      <main className={styles.page}>
        {AppBarFactory.primary('网络图片', { onLeftItemClick: () => this.pop(this.context) })}
        <div className={styles.images}>
          {FadeInImageWithoutAuth.assetNetwork({
            placeholder: 'assets/img/yarddetails_img_default@3x.png',
            image: `${base}?name=kept&maxAge=3600`,
            width: 100,
            height: 75,
            alt: '资讯图片一',
          })}
          {FadeInImageWithoutAuth.assetNetwork({
            placeholder: 'assets/img/yarddetails_img_default@3x.png',
            image: `${base}?name=brief&maxAge=1`,
            width: 100,
            height: 75,
            alt: '资讯图片二',
          })}
        </div>
      </main>
    );
  }
}

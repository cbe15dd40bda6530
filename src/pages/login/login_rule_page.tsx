import type { ReactNode } from 'react';
import { initSDK } from '../../common/init_sdk';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { AppConfig } from '../../config/app_config';
import { AppExit } from '../../platform/app_exit';
import { logger } from '../../platform/logger';
import { Platform } from '../../platform/platform';
import { colour } from '../../styles/tokens';
import { type BuildContext, PageHost, PageRoute, PopupRoute, StatefulPage } from '../../toolkit';
import { textOf } from '../../utils/reply_read';
import styles from './login_rule.module.css';

const ROUTE_NAME = 'LoginRulePage';

/** The two agreements the dialog links to: their title and their route below "agreementAddress". */
export const AGREEMENT_LINKS = [
  { title: '《用户隐私保护协议》', route: 'PrivacyProtocol' },
  { title: '《用户服务及充值协议》', route: 'RegisterProtocol' },
] as const;

export function agreementUrl(agreementAddress: string, route: string): string {
  return `${agreementAddress}#/lanqiao/${route}`;
}

/** The consent dialog over whatever first page the shell shows; a tap beside it does nothing. */
export class _LoginRuleRoute extends PopupRoute {
  static override readonly routeKind: string = '_LoginRuleRoute';
  private page: StatefulPage | null = null;

  constructor() {
    super({
      builder: () => null,
      settings: { name: ROUTE_NAME },
      barrierColor: colour.blackA50,
      barrierDismissible: false,
      transitionDuration: 200,
      alignment: 'center',
    });
  }

  override buildContent(): ReactNode {
    this.page ??= new LoginRulePage();
    return <PageHost page={this.page} />;
  }
}

/** Opens the privacy rules consent dialog over `context`'s navigator; does not wait for it. */
export function showLoginRulePage(context: BuildContext): void {
  void context.navigator.push(new _LoginRuleRoute());
}

export class LoginRulePage extends StatefulPage {
  createState() {
    return new _LoginRulePageState();
  }
}

export class _LoginRulePageState extends PageState<LoginRulePage> {
  /** True: the consent view; false: the reminder after "不同意". */
  isNormalState = true;

  override initState(): void {
    // Leaving without a choice would skip the consent; only "同意" (or leaving the app) ends the dialog.
    this.own(this.context.route.addScopedWillPopCallback(() => false));
  }

  initSDK(): Promise<boolean> {
    return initSDK();
  }

  async agree(): Promise<void> {
    UserInfo()
      .setAgreeRuleState()
      .catch(() => {});
    if (Platform.isAndroid) {
      try {
        await this.initSDK();
      } catch (error) {
        // The consent is stored; a failed start of the SDKs must not keep the dialog up.
        logger.log(`初始化失败--- ${error instanceof Error ? error.name : 'failure'}`);
      }
    }
    this._close();
  }

  /** Opens an agreement above the dialog; coming back finds the dialog as it was. */
  openAgreement(link: (typeof AGREEMENT_LINKS)[number]): void {
    const address = AppConfig.of(this.context).environment.agreementAddress;
    const url = agreementUrl(textOf(address), link.route);
    void this.context.navigator.push(new PageRoute({ page: pageByName('WebViewPage', url, link.title, false) }));
  }

  /** Leaves the app without consent: the flag stays unset, so the dialog opens at the next start. */
  exitApp(): void {
    AppExit.exit(0);
  }

  refuse(): void {
    this.setState(() => {
      this.isNormalState = false;
    });
  }

  _close(): void {
    if (!this.mounted) return;
    this.context.navigator.popUntil((route) => route.settings.name !== ROUTE_NAME);
  }

  build(): ReactNode {
    return (
      <div className={styles.box} role="dialog" aria-modal="true" aria-labelledby="login-rule-title">
        {this.isNormalState ? this.consentView() : this.reminderView()}
      </div>
    );
  }

  private consentView(): ReactNode {
    return (
      <>
        <h2 id="login-rule-title" className={styles.title}>
          个人信息保护指引
        </h2>
        <p className={styles.body}>
          {'       '}
          我们非常重视您的隐私保护和个人信息保护，您在使用澜桥产品或服务前，请务必认真阅读《用户隐私保护协议》和《用户服务及充值协议》的全部条款。您同意并接受全部条款后，澜桥Corvessa方可为您提供相关服务。
        </p>
        <p className={styles.body}>
          {'       '}
          澜桥Corvessa高度重视个人信息保护工作，隐私政策内容包括用户个人信息（姓名、身份证、手机号、订单信息等）的收集、使用及设备权限调用等内容，请您仔细阅读。
        </p>
        <p className={styles.body}>查看协议如下：</p>
        <p className={styles.links}>
          {AGREEMENT_LINKS.map((link) => (
            <button key={link.route} type="button" className={styles.link} onClick={() => this.openAgreement(link)}>
              {link.title}
            </button>
          ))}
        </p>
        <button type="button" className={styles.agree} onClick={() => void this.agree()}>
          同意
        </button>
        <button type="button" className={styles.refuse} onClick={() => this.refuse()}>
          不同意
        </button>
      </>
    );
  }

  private reminderView(): ReactNode {
    return (
      <>
        <h2 id="login-rule-title" className={styles.title}>
          温馨提示
        </h2>
        <p className={styles.reminder}>您只有同意上述隐私协议才能继续享受澜桥Corvessa线上服务</p>
        <div className={styles.row}>
          <button type="button" className={styles.exit} onClick={() => this.exitApp()}>
            退出APP
          </button>
          <button type="button" className={styles.agreeHalf} onClick={() => void this.agree()}>
            同意
          </button>
        </div>
      </>
    );
  }
}

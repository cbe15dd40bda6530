import { type ReactNode, useRef } from 'react';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { StatefulPage, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, scalarTextOf, textOf, textOrNumberOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import { ask, failureWords, HttpUtil, ReplyCode } from '../../widget/network';
import { CreateEnterpriseDirectory } from './create_enterprise_directory';
import styles from './invoice.module.css';
import { popOwn } from './pop_own';

const LOAD_DELAY_MS = 200;
/** How far a row is swiped left before its delete action shows. */
const SWIPE_PX = 30;

/** The user's saved enterprise titles; a tap returns one, a swipe left offers to delete it. */
export class EnterpriseDirectory extends StatefulPage {
  static readonly routeName = 'EnterpriseDirectory';

  createState() {
    return new _EnterpriseDirectoryState();
  }
}

export class _EnterpriseDirectoryState extends PageState<EnterpriseDirectory> {
  list: JsonMap[] = [];
  /** The id of the row whose delete action shows, if any. */
  open: string | null = null;

  override initState(): void {
    void this.getUserEnterpriseDir();
  }

  async getUserEnterpriseDir(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    await new Promise<void>((resolve) => this.setTimer(resolve, LOAD_DELAY_MS));
    if (!this.mounted) return;
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(
      () => HttpUtil.getData(Apis().findUserEnterpriseDir, { userId: textOrNumberOf(user?.id) }),
      (returnObject) => listOf(returnObject),
    );
    this.hideOverlay(context);
    if (!this.mounted) return;
    this.setState(() => {
      this.list = outcome.kind === 'ok' ? outcome.data : [];
    });
    // A refusal's empty list alone would say the driver has no titles.
    if (outcome.kind !== 'refused' || outcome.code !== ReplyCode.noData)
      this.showFailure(context, failureWords(outcome));
  }

  async deleteUserEnterpriseDir(title: JsonMap): Promise<void> {
    const context = this.context;
    this.setState(() => (this.open = null));
    const user = await UserInfo().getUserInfo();
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().deleteUserEnterpriseDir, {
        userId: textOrNumberOf(user?.id),
        id: scalarTextOf(title.id),
      }),
    );
    if (!this.mounted) return;
    if (outcome.kind === 'ok') {
      this.showTip(context, { type: TipType.success, content: outcome.envelope.message });
      void this.getUserEnterpriseDir();
      return;
    }
    // Refused or lost: the titles are as they were, so the list keeps them.
    this.showFailure(context, failureWords(outcome));
  }

  pick(title: JsonMap): void {
    popOwn(this, title);
  }

  swipe(id: string | null): void {
    this.setState(() => (this.open = id));
  }

  openCreate(): void {
    this.push(this.context, new CreateEnterpriseDirectory(), {
      callback: () => {
        if (this.mounted) void this.getUserEnterpriseDir();
      },
    });
  }

  build(): ReactNode {
    return <DirectoryView state={this} />;
  }
}

function DirectoryRow({ state, title }: { state: _EnterpriseDirectoryState; title: JsonMap }): ReactNode {
  const id = scalarTextOf(title.id);
  const open = state.open === id;
  const start = useRef<number | null>(null);
  const swiped = useRef(false);
  return (
    <li className={styles.dirRow}>
      {open && (
        <button type="button" className={styles.dirDelete} onClick={() => void state.deleteUserEnterpriseDir(title)}>
          <img src="assets/img/common_navbar_icon_record@3x.png" width={14} alt="" />
          删除
        </button>
      )}
      <button
        type="button"
        className={open ? `${styles.dirMain} ${styles.dirMainOpen}` : styles.dirMain}
        onPointerDown={(e) => {
          start.current = e.clientX;
          swiped.current = false;
        }}
        onPointerMove={(e) => {
          if (start.current === null) return;
          const dx = e.clientX - start.current;
          if (dx < -SWIPE_PX && !open) {
            swiped.current = true;
            state.swipe(id);
          } else if (dx > SWIPE_PX && open) {
            swiped.current = true;
            state.swipe(null);
          }
        }}
        onPointerUp={() => {
          start.current = null;
        }}
        onClick={() => {
          if (swiped.current) {
            swiped.current = false;
            return;
          }
          if (open) state.swipe(null);
          else state.pick(title);
        }}
      >
        <span className={styles.dirName}>{textOf(title.enterpriseName)}</span>
        <span className={styles.dirTax}>{textOf(title.taxNumber)}</span>
      </button>
    </li>
  );
}

function DirectoryView({ state }: { state: _EnterpriseDirectoryState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('企业名录', { onLeftItemClick: () => state.pop(state.context) })}
      <ul className={styles.dirList} aria-label="企业名录">
        {state.list.map((title) => (
          <DirectoryRow key={scalarTextOf(title.id)} state={state} title={title} />
        ))}
      </ul>
      <div className={styles.dirFooter}>
        <BaseButton text="新建企业名录" onTap={() => state.openCreate()} />
      </div>
    </main>
  );
}

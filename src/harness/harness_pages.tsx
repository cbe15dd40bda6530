/*
 * Puts dialogs, tips, toasts, a bottom sheet and several demo pages behind the buttons of one home
 * page. The dialog, the sheet and the title bar page report their outcome to a log shared by the
 * whole module, which the home page subscribes to, so the outcome can still be read after they
 * close. The placeholder and refresh demos use timers in place of requests and count what happened
 * in their own state. The refresh demo also separates its state from the component that draws it,
 * joined by a version hook.
 */
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { PageState, TipType } from '../common/page_state';
import { colour } from '../styles/tokens';
import { Notifier, RefreshList, ScrollConfiguration, StatefulPage, useStateVersion } from '../toolkit';
import { AppBarFactory } from '../widget/app_bar/app_bar';
import { Toast } from '../widget/base_widget/toast';
import { showModalBottomSheet1 } from '../widget/bottom_sheet/reply';
import { CustomDialog } from '../widget/dialog/custom_dialog';
import { showDialog } from '../widget/dialog/show_dialog';
import { AlbumTips, CameraTips } from '../widget/permission_tips/permission_tips';
import { CustomRefreshFooter } from '../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../widget/refresh/header/header';
import { NoBehaviorRefreshBehavior } from '../widget/refresh/scroll_behavior';
import { ControlsHarness } from './controls';
import styles from './harness.module.css';

/** What the parts reported, shown on the home page so a browser test can read it. */
export const harnessLog = {
  notifier: new Notifier(),
  lines: [] as string[],
  // Replaces the array instead of pushing to it, so a list already drawn from is never altered.
  // Notifying comes last, because a subscriber that redraws at once must find the new line. It
  // relies on `this`, so call it on `harnessLog` rather than passing it around bare.
  add(line: string): void {
    this.lines = [...this.lines, line];
    this.notifier.notify();
  },
};

function Log(): ReactNode {
  // The returned version is not used; the hook is here to redraw the list when that number
  // changes, after which the lines are read straight from the log. Both functions are passed
  // without their object, so they must work without a `this`.
  useSyncExternalStore(harnessLog.notifier.subscribe, harnessLog.notifier.getVersion);
  return (
    <ol className={styles.log} aria-label="记录">
      {harnessLog.lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an append-only log
        <li key={i}>{line}</li>
      ))}
    </ol>
  );
}

export class HarnessHome extends StatefulPage {
  createState() {
    return new _HarnessHomeState();
  }
}

class _HarnessHomeState extends PageState<HarnessHome> {
  taps = 0;

  /**
   * Dismissal by an outside tap is switched off both in the dialog and in the options of
   * `showDialog`, so the two settings should change together. Confirm, cancel and dismiss each log
   * their own line, which lets the log show which of them ran and in what order.
   */
  openDialog(): void {
    void showDialog(
      this.context,
      () => (
        <CustomDialog
          title="提示"
          message="退出后订单将被取消，是否继续？"
          confirmText="继续"
          cancelText="再想想"
          showClose={true}
          showCancel={true}
          showConfirm={true}
          outsideDismiss={false}
          onConfirm={() => harnessLog.add('已确认')}
          onCancel={() => harnessLog.add('已取消')}
          onDismiss={() => harnessLog.add('对话框关闭')}
        />
      ),
      { barrierDismissible: false },
    );
  }

  openSheet(): void {
    void showModalBottomSheet1<string>({
      context: this.context,
      // The builder's argument is passed on so that the form can close this very sheet with a
      // value. That value settles the promise: submitting "hi" logs 备注：hi, and an empty remark
      // still counts as submitted, since only undefined is logged as a plain close.
      builder: (sheet) => <RemarkSheet sheet={sheet} />,
    }).then((value) => harnessLog.add(value === undefined ? '弹窗关闭' : `备注：${value}`));
  }

  build(): ReactNode {
    const c = this.context;
    // Labels double as React keys and must be unique. The two list entries open the same page
    // class and differ only in the constructor's `measured` argument.
    const parts: [string, () => void][] = [
      ['加载', () => this.showTip(c)],
      ['成功提示', () => this.showTip(c, { type: TipType.success, content: '支付成功' })],
      ['失败提示', () => this.showTip(c, { type: TipType.fail, content: '网络异常，请重试' })],
      ['轻提示', () => Toast.show(c, '行驶证上传失败')],
      ['长提示', () => Toast.show(c, '双击进入车场活动，查看本车场的优惠券、停车权益与最新公告')],
      ['对话框', () => this.openDialog()],
      ['定位权限', () => void this.showNoPermissionAlert(c)],
      ['相册权限', () => void showDialog(c, () => <AlbumTips />)],
      ['相机权限', () => void showDialog(c, () => <CameraTips />)],
      ['标题栏', () => this.push(c, new TitleBarDemo(), { callback: () => harnessLog.add('标题栏页已返回') })],
      ['占位图', () => this.push(c, new PlaceholderDemo())],
      ['下拉刷新', () => this.push(c, new RefreshDemo())],
      ['不定高列表', () => this.push(c, new RefreshDemo(true))],
      ['底部弹窗', () => this.openSheet()],
      ['共享控件', () => this.push(c, new ControlsHarness())],
    ];
    return (
      <main className={styles.page}>
        {AppBarFactory.primary('页面框架')}
        <div className={styles.scroll}>
          <div className={styles.grid}>
            {parts.map(([label, run]) => (
              <button key={label} type="button" className={styles.part} onClick={run}>
                {label}
              </button>
            ))}
          </div>
          <button
            type="button"
            className={styles.tapArea}
            onClick={() => this.setState(() => this.taps++)}
            data-testid="tap-area"
          >
            点按计数 {this.taps}
          </button>
          <Log />
        </div>
      </main>
    );
  }
}

/**
 * The parameter type asks for nothing but a navigator with `pop`, which keeps the form independent
 * of the rest of the sheet's context.
 */
function RemarkSheet({ sheet }: { sheet: { navigator: { pop(v?: unknown): boolean } } }): ReactNode {
  const [text, setText] = useState('');
  return (
    <form
      className={styles.sheet}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new document, losing
        // the running page and its log.
        e.preventDefault();
        // The text becomes the result that `openSheet` waits for.
        sheet.navigator.pop(text);
      }}
    >
      <div className={styles.grabber} />
      <h2 className={styles.sheetTitle}>填写备注</h2>
      <label className={styles.field}>
        备注
        <textarea value={text} onChange={(e) => setText(e.target.value)} rows={3} />
      </label>
      <button type="submit" className={styles.submit}>
        提交
      </button>
    </form>
  );
}

export class TitleBarDemo extends StatefulPage {
  createState() {
    return new _TitleBarDemoState();
  }
}

class _TitleBarDemoState extends PageState<TitleBarDemo> {
  rightTaps = 0;
  build(): ReactNode {
    return (
      <main className={styles.page}>
        {AppBarFactory.primary('停车缴费', {
          // Leaving through the pop is what lets the home page's push report the return in the
          // log.
          onLeftItemClick: () => this.pop(this.context),
          right: <span className={styles.rightItem}>缴费记录</span>,
          onRightItemClick: () => this.setState(() => this.rightTaps++),
        })}
        {AppBarFactory.primary('发现', { bgColor: colour.brand, left: <span className={styles.city}>杭州</span> })}
        <p className={styles.note}>记录点按 {this.rightTaps} 次</p>
      </main>
    );
  }
}

export class PlaceholderDemo extends StatefulPage {
  createState() {
    return new _PlaceholderDemoState();
  }
}

class _PlaceholderDemoState extends PageState<PlaceholderDemo> {
  /**
   * Starts with the failure view, the only place from which `_load` is called.
   */
  failed = true;
  reloads = 0;
  type = 0;

  /** Stands in for a page's loader: it ends, as every load does, by clearing the overlay. */
  _load(): void {
    this.setTimer(() => {
      this.hideOverlay(this.context);
      this.setState(() => {
        this.reloads++;
        // Two reloads are needed to succeed: the first makes `reloads` 1, which is below 2, so the
        // failure view stays; the second makes it 2 and the no-data view takes over. The count
        // must rise before this test.
        this.failed = this.reloads < 2;
      });
    }, 600);
  }

  build(): ReactNode {
    return (
      <main className={styles.page}>
        {AppBarFactory.primary('占位图', { onLeftItemClick: () => this.pop(this.context) })}
        <div className={styles.scroll}>
          <p className={styles.note}>已重新加载 {this.reloads} 次</p>
          {this.failed
            ? this.widgetForNetWorkAbnormal(this.context, () => this._load(), { height: 420 })
            : this.widgetForNoData(this.context, { type: this.type, message: '暂无停车缴费数据', height: 420 })}
          <div className={styles.types}>
            {[0, 1, 2, 3, 4, 5, 6, 7].map((t) => (
              <button
                key={t}
                type="button"
                onClick={() =>
                  this.setState(() => {
                    // `build` tests `failed` first, so a chosen picture would stay hidden unless
                    // the flag is cleared too. This also skips any reloads still needed.
                    this.failed = false;
                    this.type = t;
                  })
                }
              >
                图 {t}
              </button>
            ))}
          </div>
        </div>
      </main>
    );
  }
}

export class RefreshDemo extends StatefulPage {
  /** Rows of differing heights, measured as they appear. */
  constructor(readonly measured = false) {
    super();
  }
  createState() {
    return new _RefreshDemoState();
  }
}

/**
 * One instance for the module, so a redraw hands the list the same behaviour object.
 */
const behavior = new NoBehaviorRefreshBehavior();

/**
 * The header, footer and callbacks are fields, created once per page, so they keep their identity
 * across redraws. The callbacks are arrow functions because the view passes them on bare and they
 * still need this state as `this`.
 */
class _RefreshDemoState extends PageState<RefreshDemo> {
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });
  count = 1000;
  refreshed = 0;
  loads = 0;

  /**
   * Settles only when the timer fires and never rejects. If the timer is dropped first, the code
   * after the `await` does not run.
   */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimer(resolve, ms));
  }

  /**
   * Undoes everything `onLoad` built up, in one state change: after two loads 1040 rows go back to
   * 1000. Resetting `loads` together with the flag matters, as a leftover 3 would make the very
   * next load end the list again.
   */
  readonly onRefresh = async (): Promise<void> => {
    await this.wait(800);
    this.setState(() => {
      this.refreshed++;
      this.count = 1000;
      this.loads = 0;
      this.footer.noMoreFlag = '';
    });
  };

  /**
   * Each load adds 20 rows, so the count runs 1020, 1040, 1060, and the third load sets the
   * footer's flag. The flag is not tested here, so holding back further loads is left to the list
   * and its footer.
   */
  readonly onLoad = async (): Promise<void> => {
    await this.wait(600);
    this.setState(() => {
      this.count += 20;
      this.loads++;
      if (this.loads >= 3) this.footer.noMoreFlag = '1';
    });
  };

  /**
   * The figures are computed from the index alone, so a row shows the same text whenever it is
   * drawn again. Index 1 gives row 2 with 7919 % 1000 = 919 and 31 % 97 = 31.
   */
  readonly renderItem = (index: number): ReactNode => (
    <div className={styles.row}>
      <span>第 {index + 1} 行</span>
      <span className={styles.rowNote}>
        车场 {(index * 7919) % 1000} · 空位 {(index * 31) % 97}
      </span>
    </div>
  );

  /**
   * This state created the header, so it also ends the header's life.
   */
  override dispose(): void {
    this.header.dispose();
  }

  build(): ReactNode {
    return <RefreshDemoView state={this} />;
  }
}

function RefreshDemoView({ state }: { state: _RefreshDemoState }): ReactNode {
  // The `state` prop is the same object after every change, so the prop alone cannot signal one;
  // this hook ties the redraw to the state's version.
  useStateVersion(state);
  // Unmeasured rows get a fixed extent of 56, which puts index 10 at 560 without drawing the rows
  // before it. In measured mode the extent is undefined, because one number cannot describe rows
  // of differing heights.
  return (
    <main className={styles.page}>
      {AppBarFactory.primary(state.widget.measured ? '不定高列表' : '下拉刷新', {
        onLeftItemClick: () => state.pop(state.context),
      })}
      <p className={styles.note} data-testid="summary">
        共 {state.count} 行 · 已刷新 {state.refreshed} 次
      </p>
      <div className={styles.fill}>
        <ScrollConfiguration behavior={behavior}>
          <RefreshList
            aria-label="车场列表"
            itemCount={state.count}
            itemExtent={state.widget.measured ? undefined : 56}
            renderItem={state.renderItem}
            header={state.header}
            footer={state.footer}
            onRefresh={state.onRefresh}
            onLoad={state.onLoad}
          />
        </ScrollConfiguration>
      </div>
    </main>
  );
}

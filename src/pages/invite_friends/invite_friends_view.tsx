/*
 * Draws the invite page and the sheet that picks where to share. Neither component keeps state of
 * its own: the page calls methods on the state object it is given, and the sheet reports taps
 * through its two callbacks. The chosen target's name travels from the sheet to the state's
 * share(), which branches on it.
 */
import type { ReactNode } from 'react';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import type { _InviteFriendsState } from './invite_friends';
import styles from './invite_friends.module.css';

/**
 * These texts are both labels and values: share() compares against the first two and treats what
 * remains as copying the link, so a changed text must change there too.
 */
export type ShareTarget = '微信' | '朋友圈' | '链接';

/**
 * The order here is the order of the buttons, and name also serves as the React key, so it must
 * stay unique.
 */
const TARGETS: readonly { name: ShareTarget; icon: string }[] = [
  { name: '微信', icon: 'assets/img/share_icon_wechat@3x.png' },
  { name: '朋友圈', icon: 'assets/img/share_icon_circleoffriends@3x.png' },
  { name: '链接', icon: 'assets/img/share_icon_link@3x.png' },
];

/**
 * The icon path is the React key of a step, so two steps cannot share an icon.
 */
const STEPS: readonly { icon: string; caption: string }[] = [
  { icon: 'assets/img/invitefriends_img_one@3x.png', caption: '分享专属链接给好友' },
  { icon: 'assets/img/invitefriends_img_two@3x.png', caption: '好友通过链接下载注册澜桥Corvessa' },
  { icon: 'assets/img/invitefriends_img_three@3x.png', caption: '邀请成功' },
];

/**
 * The pointer image goes before each step but the first, so three steps get two. openRecords can
 * be passed bare because it is an arrow field bound to the state; invite is a method and needs the
 * wrapping call to keep its this.
 */
export function InviteFriendsView({ state }: { state: _InviteFriendsState }): ReactNode {
  const context = state.context;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('邀请好友', { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.body}>
        <img src="assets/img/invitefriends_img_picture@3x.png" alt="" className={styles.hero} />
        <h2 className={styles.heading}>
          <span className={styles.rule} />
          成功邀请攻略
          <span className={styles.rule} />
        </h2>
        <ol className={styles.steps}>
          {STEPS.map((step, i) => (
            <li key={step.icon} className={styles.step}>
              {i > 0 && <img src="assets/img/invitefriends_img_point@3x.png" alt="" className={styles.point} />}
              <div className={styles.stepBox}>
                <img src={step.icon} alt="" className={styles.stepIcon} />
                <span className={styles.caption}>{step.caption}</span>
              </div>
            </li>
          ))}
        </ol>
      </div>
      <footer className={styles.bottom}>
        <BaseButton text="立即邀请" onTap={() => state.invite()} />
        <button type="button" className={styles.records} onClick={state.openRecords}>
          邀请记录
          <img src="assets/img/homepage_icon_information_more@3x.png" alt="" className={styles.more} />
        </button>
      </footer>
    </main>
  );
}

/**
 * A tap does not close the sheet by itself. The caller's callbacks must do that, and _shareDialog
 * pops the sheet before it starts the share.
 */
export function InviteShareSheet(props: { onCancel: () => void; onShare: (target: ShareTarget) => void }): ReactNode {
  return (
    <section className={styles.sheet} aria-label="分享至" data-testid="invite-share-sheet">
      <p className={styles.sheetTitle}>分享至</p>
      <div className={styles.targets}>
        {TARGETS.map((target) => (
          <button key={target.name} type="button" className={styles.target} onClick={() => props.onShare(target.name)}>
            <img src={target.icon} alt="" className={styles.targetIcon} />
            <span>{target.name}</span>
          </button>
        ))}
      </div>
      <button type="button" className={styles.cancel} onClick={props.onCancel}>
        取消
      </button>
    </section>
  );
}

export interface ShareTarget {
  name: string;
  icon: string;
  /** WeChat's share type: 1 a chat, 0 the moments timeline. */
  type: 0 | 1;
}

export const shareTargets: readonly ShareTarget[] = [
  { name: '微信', icon: 'assets/img/share_icon_wechat@3x.png', type: 1 },
  { name: '朋友圈', icon: 'assets/img/share_icon_circleoffriends@3x.png', type: 0 },
  { name: '链接', icon: 'assets/img/share_icon_link@3x.png', type: 1 },
];

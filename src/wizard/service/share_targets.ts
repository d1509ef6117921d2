// The chat targets of the share panel, in the order they show; the host knows them by tag.
export interface ShareTarget {
  tag: number;
  title: string;
  icon: string;
}

export const SHARE_TARGETS: readonly ShareTarget[] = [
  { tag: 1, title: 'QQ好友', icon: 'images/mer/icon_qq_chat.png' },
  { tag: 2, title: 'QQ空间', icon: 'images/mer/icon_qq_pyq.png' },
  { tag: 3, title: '微信好友', icon: 'images/mer/icon_wx_chat.png' },
  { tag: 4, title: '朋友圈', icon: 'images/mer/icon_wx_pyq.png' },
];

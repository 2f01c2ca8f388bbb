/** The container's texts; they read the same in both languages of the app. */
export const GameContainerStrings = Object.freeze({
  loadFailedTitle: '游戏加载失败',
  /** Shown when the web view reports an error without a message. */
  loadFailedMessage: '游戏加载失败',
  exitGame: '退出游戏',
  reload: '重新加载',
  blockedNavigation(label: string | null): string {
    return label === null ? '已阻止跳转到非授权地址' : `已阻止跳转到非授权地址（${label}）`;
  },
});

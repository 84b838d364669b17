/** One entry of a More-tab list: opens `path`, or runs `clickFunc` instead when it has one. */
export interface MenuItem {
  title: string;
  icon: string;
  path?: string;
  clickFunc?: () => void;
}

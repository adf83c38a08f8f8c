// Every screen document the build writes: its path under www/, its page id and its title.
export interface ScreenEntry {
  path: string;
  pageId: string;
  title: string;
}

export const SCREENS: ScreenEntry[] = [
  { path: "index/index", pageId: "indexPage", title: "首页" },
  { path: "recommend/recommend", pageId: "recommendPage", title: "推荐" },
  { path: "search/search", pageId: "search", title: "搜索" },
  { path: "more/home", pageId: "more_home", title: "更多" },
  { path: "error/netError", pageId: "netError", title: "网络错误" },
];

export function findScreen(path: string): ScreenEntry | undefined {
  return SCREENS.find((screen) => screen.path === path);
}

// Every screen document the build writes: its path under www/, its page id and its title.
export interface ScreenEntry {
  /**
   * The key findScreen compares, written without a leading slash or a file extension; a repeated
   * path would hide the later entry.
   */
  path: string;
  /**
   * Not derivable from the path: tvLive/tvLive_Details has the id tvLiveDetalis, and the favourite
   * check looks its page up by exactly that spelling.
   */
  pageId: string;
  /**
   * Not a key: both tvLive screens carry the same title.
   */
  title: string;
}

export const SCREENS: ScreenEntry[] = [
  { path: "index/index", pageId: "indexPage", title: "首页" },
  { path: "recommend/recommend", pageId: "recommendPage", title: "推荐" },
  { path: "search/search", pageId: "search", title: "搜索" },
  { path: "more/home", pageId: "more_home", title: "更多" },
  { path: "error/netError", pageId: "netError", title: "网络错误" },
  { path: "grgl/home", pageId: "grgl_home", title: "我的" },
  { path: "grgl/view", pageId: "grgl_view", title: "最近浏览" },
  { path: "grgl/mainPage", pageId: "grgl_mainPage", title: "个人主页" },
  { path: "subject/subjectList", pageId: "subjectListPage", title: "专题" },
  { path: "subject/subjectDetail", pageId: "subjectDetail", title: "专题详情" },
  { path: "book/bookList", pageId: "bookMainList", title: "阅读" },
  { path: "book/bookContent", pageId: "bookContent", title: "图书" },
  { path: "common/review", pageId: "review", title: "网友点评" },
  { path: "grgl/weiboBind", pageId: "weiboBind", title: "微博绑定" },
  { path: "tvLive/tvLive_List", pageId: "tvLiveList", title: "电视直播" },
  { path: "tvLive/tvLive_Details", pageId: "tvLiveDetalis", title: "电视直播" },
];

/**
 * An exact, case-sensitive match where the first entry wins; an unlisted path gives undefined,
 * which the caller has to handle.
 */
export function findScreen(path: string): ScreenEntry | undefined {
  return SCREENS.find((screen) => screen.path === path);
}

// The service agreement: fixed text, thirteen chapters of forty-five articles.
import "./homeLook.ts";
import { defineScreen } from "../frame/screens.ts";
import { goBack } from "../platform/pages.ts";
import markup from "./userFuwu.html?raw";

export const userFuwuScreen = defineScreen({
  path: "more/userFuwu",
  pageId: "userFuwu",
  title: "注册",
  markup,
  actions: { userFuwu_back: () => goBack() },
});

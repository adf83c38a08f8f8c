// The player: HTML5 media where the address plays in a browser, otherwise a card describing the item.
import { mediaType, webAddress } from "./address.ts";
import { byId, el } from "./dom.ts";
import { frameWindow } from "./pageview.ts";
import { detailRows, openOverlay } from "./windows.ts";

function playable(addresses: unknown[]): HTMLMediaElement | null {
  const base = frameWindow()?.location.href ?? window.location.href;
  for (const address of addresses) {
    const target = webAddress(address, base);
    const type = target ? mediaType(target) : null;
    if (!target || !type) continue;
    const media = type.startsWith("audio/") ? el("audio") : el("video");
    if (media.canPlayType(type) === "") continue;
    Object.assign(media, { src: target, controls: true, autoplay: true });
    return media;
  }
  return null;
}

export function playMedia(args: unknown[]): void {
  const [customerId, type, id, name, collectionId, m3u8, rtsp] = args;
  const media = playable([m3u8, rtsp]);
  const card = media ?? el("div", { class: "player-card", id: "playerCard" }, "此地址无法在浏览器中播放");
  const rows = detailRows([
    ["名称", name],
    ["类型", type],
    ["节目 id", id],
    ["收藏 id", collectionId],
    ["用户 id", customerId],
    ["m3u8", m3u8],
    ["rtsp", rtsp],
  ]);
  openOverlay("player", "播放器", card, rows);
}

export function stopPlayer(): void {
  for (const media of byId("playerBody").querySelectorAll("audio, video"))
    (media as HTMLMediaElement).pause();
}

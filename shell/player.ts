// The player: HTML5 media where the address plays in a browser, otherwise a card describing the item.
import { mediaType, webAddress } from "./address.ts";
import { byId, el, showText } from "./dom.ts";
import { frameWindow } from "./pageview.ts";
import { openOverlay } from "./windows.ts";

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

// the player shows what a user sees: the item's name and its media; the ids and addresses handed over
// stay in the log, where the bridge call is written with every argument
export function playMedia(args: unknown[]): void {
  const [, , , name, , m3u8, rtsp] = args;
  const media = playable([m3u8, rtsp]);
  const card = media ?? el("div", { class: "player-card", id: "playerCard" }, "此地址无法在浏览器中播放");
  openOverlay("player", "播放器", el("p", { class: "player-name" }, showText(name)), card);
}

export function stopPlayer(): void {
  for (const media of byId("playerBody").querySelectorAll("audio, video"))
    (media as HTMLMediaElement).pause();
}

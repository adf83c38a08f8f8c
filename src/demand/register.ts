// Publishes what every document offers of the on-demand folder: the book reader hand-off, which the
// reader screen calls, and the hand-overs into the net video and music details, which screens of
// other folders take as well.
import "./bookReader.css";
import { publish } from "../frame/globals.ts";
import { closeImbeddedWindow, openImbeddedWindow, quitBookReader, recordBookVisit } from "./bookReader.ts";
import { ChannelToPart_music, netVideoCallBack } from "./handOvers.ts";

export function registerDemand(): void {
  publish({ recordBookVisit, quitBookReader, openImbeddedWindow, closeImbeddedWindow });
  publish({ netVideoCallBack, ChannelToPart_music });
}

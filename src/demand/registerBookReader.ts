// Publishes the book reader hand-off, which every document offers the reader screen.
import "./bookReader.css";
import { publish } from "../frame/globals.ts";
import { closeImbeddedWindow, openImbeddedWindow, quitBookReader, recordBookVisit } from "./bookReader.ts";

export function registerBookReader(): void {
  publish({ recordBookVisit, quitBookReader, openImbeddedWindow, closeImbeddedWindow });
}

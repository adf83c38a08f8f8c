// The document of one screen: the core code of every document, the bundles of its first screen (so
// that it comes without a second round trip), and `data-screen`, which names that screen.
import type { LateFile } from "./bundles.ts";
import type { DefinedScreen } from "./screenList.ts";

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-src 'none'",
  "img-src * data: blob:",
  "media-src *",
  "connect-src *",
  "style-src 'self' 'unsafe-inline'",
].join("; ");

/**
 * The one script a document loads: the core alone, or the core followed by its first screen's
 * bundles in one file (`app-live.js`), so that the first screen's code runs in the core's own task.
 */
export function startScriptOf(first: readonly LateFile[]): string {
  const own = first.at(-1);
  return own ? `app-${own.js}` : "app.js";
}

/**
 * The text of a start script: the core's code and its first screen's bundles, in order, after a hint
 * on the first line that tells the engine (the Chromium of the Android web view) that the script's
 * functions run as it loads. It then compiles them while the script streams in, beside the page's
 * own work, instead of one by one on the page's thread as each is first called.
 */
export function startScript(codes: readonly string[]): string {
  return ["//# allFunctionsCalledOnLoad", ...codes].join("\n");
}

/**
 * The document of a screen. With the screen's markup, the document brings the screen's page as the
 * code would build it (its id, class and path), and the code takes it over instead of building it.
 */
export function screenDocument(
  screen: DefinedScreen,
  firstBundles: readonly LateFile[] = [],
  markup = "",
): string {
  const styles = firstBundles.flatMap((file) =>
    file.css ? [`<link rel="stylesheet" href="../assets/${file.css}">\n`] : [],
  );
  // the first frame waits for the start script, which takes the first screen's page over: no frame of
  // a page whose controls do nothing yet
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${screen.title}</title>
<link rel="stylesheet" href="../assets/app.css">
${styles.join("")}<script src="../assets/${startScriptOf(firstBundles)}" defer blocking="render"></script>
</head>
<body data-screen="${screen.path}">${markup && `<div id="${screen.pageId}" class="page page_active" data-path="${screen.path}">${markup}</div>`}</body>
</html>
`;
}

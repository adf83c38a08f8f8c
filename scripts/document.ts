// The document of one screen: the same application code for every screen; only `data-screen` differs.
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

export function screenDocument(screen: DefinedScreen): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${screen.title}</title>
<link rel="stylesheet" href="../assets/app.css">
<script src="../assets/app.js" defer></script>
</head>
<body data-screen="${screen.path}"></body>
</html>
`;
}

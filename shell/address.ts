// Checks on addresses that reach the shell from the page view before the shell opens or plays them.

const SCREEN_PATH = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

const MEDIA_TYPES: Record<string, string> = {
  mp4: "video/mp4",
  m4v: "video/mp4",
  webm: "video/webm",
  ogv: "video/ogg",
  m3u8: "application/vnd.apple.mpegurl",
  mp3: "audio/mpeg",
  m4a: "audio/mp4",
  aac: "audio/aac",
  oga: "audio/ogg",
  ogg: "audio/ogg",
  opus: "audio/ogg",
  wav: "audio/wav",
};

// "grgl/home" (or "grgl/home.html") is the document /www/grgl/home.html; anything else opens nothing.
export function screenAddress(path: unknown): string | null {
  if (typeof path !== "string") return null;
  const bare = path.endsWith(".html") ? path.slice(0, -5) : path;
  return SCREEN_PATH.test(bare) ? `/www/${bare}.html` : null;
}

// Only web addresses open in the shell's browser window or a player; script and data addresses never do.
export function webAddress(address: unknown, base: string): string | null {
  if (typeof address !== "string" || address.trim() === "") return null;
  try {
    const url = new URL(address.trim(), base);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

export function mediaType(address: string): string | null {
  const path = new URL(address).pathname;
  const extension = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  return path.includes(".") ? (MEDIA_TYPES[extension] ?? null) : null;
}

// Settings of the social features, kept in one place so a deployment changes them here only.

/** Names this platform to the server's Weibo binding service. */
export const SHARE_WEIBO_KEY = "zelp";

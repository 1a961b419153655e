interface ImportMetaEnv {
  /** Absolute http(s) URL of the content server's API, ending in "/". Empty: "/api/" here. */
  readonly VITE_API_BASE_URL?: string;
  /** Further origins of pictures and media, comma-separated; checked when the app is built. */
  readonly VITE_MEDIA_ORIGINS?: string;
}

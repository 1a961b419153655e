/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SOURCE_DOMAIN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

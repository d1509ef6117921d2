/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies these values as strings, so timeouts and switches need parsing where they are
   * read; an unset one is undefined.
   */
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_DEV_TOKEN?: string;
  readonly VITE_DEV_PUBLIC_KEY?: string;
  readonly VITE_HOST_ORIGINS?: string;
  readonly VITE_WEB_PAGE_ORIGINS?: string;
  readonly VITE_CONNECT_TIMEOUT_MS?: string;
  readonly VITE_SEND_TIMEOUT_MS?: string;
  readonly VITE_RECEIVE_TIMEOUT_MS?: string;
  readonly VITE_HOST_CALL_WAIT_MS?: string;
  readonly VITE_PACKAGE_INFO_WAIT_MS?: string;
  readonly VITE_PHOTO_QUALITY_CHECK?: string;
}

/**
 * Merges with Vite's global type; a top-level import or export here would end that.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

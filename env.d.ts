/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Types an imported .vue file as a component without describing its props.
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * The variables are optional: one left unset reads as undefined, and the code using it has to
 * allow for that.
 */
interface ImportMetaEnv {
  readonly VITE_SERVICE_ADDRESS?: string
  readonly VITE_SHARE_BASE?: string
  readonly VITE_IM_APP_KEY?: string
  readonly VITE_IM_API_URL?: string
  readonly VITE_IM_FILE_STORE?: string
  readonly VITE_BANK_GATEWAY?: string
  readonly VITE_BANK_SIGN?: string
  readonly VITE_BANK_TIMESTAMP?: string
}


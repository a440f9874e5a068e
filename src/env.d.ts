/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Which ads the build carries: "admob" (phone wrapper), "demo" (stand-ins in the page) or "none". */
  readonly VITE_ADS?: string;
  readonly VITE_STORE_APP_ID?: string;
  readonly VITE_STORE_PUBLISHER?: string;
  readonly VITE_AD_PUBLISHER_ID?: string;
  readonly VITE_AD_BANNER_UNIT?: string;
  readonly VITE_AD_INTERSTITIAL_UNIT?: string;
}

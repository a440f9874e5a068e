/**
 * Build-time settings. Override them with Vite variables when building, e.g.
 * `VITE_STORE_APP_ID=com.example.app npm run build`.
 */
export const STORE_APP_ID: string = import.meta.env.VITE_STORE_APP_ID || 'com.vavedi.kirvela';
export const STORE_PUBLISHER: string = import.meta.env.VITE_STORE_PUBLISHER || 'Vavedi';

export const rateLink = (): string => 'market://details?id=' + STORE_APP_ID;
export const moreAppsLink = (): string => 'market://search?q=pub:' + STORE_PUBLISHER;

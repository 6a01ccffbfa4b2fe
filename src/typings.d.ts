/** Host of the shipped service addresses, set at build time. */
declare const APP_DOMAIN: string;

import { Environment } from './environment.types';

// The demo back-end answers every service under its own path on the page's own origin.
const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:4300';

export const environment: Environment = {
  production: false,
  preview: false,
  host: `${origin}/portal`,
  deepLink: `${origin}/mobile`,
  singleAuth: { apiUrl: `${origin}/id` },
  okulo: { apiUrl: `${origin}/video/v2`, streamUrl: `${origin}/stream` },
  lk: { apiUrl: `${origin}/app/api/v1`, api2Url: `${origin}/app/api/v2` },
  doorphone: { apiUrl: `${origin}/doorphone/api` },
  belu: { apiUrl: `${origin}/belu/api/v2` },
  openmap: { map: `${origin}/maps/openmap/osm_tiles/{z}/{x}/{y}.png` },
  lkDemoLogin: 'xeqixjtys',
  textBlocksUrl: `${origin}/texts`,
  // The provider's own document, also in the demo.
  personalDataPolicyUrl: `https://www.${APP_DOMAIN}/documents/personal-data-processing-policy.pdf`,
};

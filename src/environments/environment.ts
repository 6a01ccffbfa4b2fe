/*
 * Production addresses, each built from a subdomain of the one `APP_DOMAIN`, a global that is not
 * imported here.
 */
import { Environment } from './environment.types';

const at = (sub: string, path = ''): string => `https://${sub}.${APP_DOMAIN}${path}`;

export const environment: Environment = {
  production: true,
  preview: false,
  host: at('cams'),
  deepLink: at('app', '/mobile'),
  singleAuth: { apiUrl: at('id') },
  okulo: { apiUrl: at('video', '/v2'), streamUrl: at('stream') },
  lk: { apiUrl: at('app', '/api/v1'), api2Url: at('app', '/api/v2') },
  doorphone: { apiUrl: at('doorphone', '/api') },
  belu: { apiUrl: at('belu', '/api/v2') },
  openmap: { map: at('maps', '/openmap/osm_tiles/{z}/{x}/{y}.png') },
  lkDemoLogin: 'xeqixjtys',
  textBlocksUrl: at('texts'),
  personalDataPolicyUrl: at('www', '/documents/personal-data-processing-policy.pdf'),
};

/** Path prefix of each service; the demo environment of the app uses the same table. */
export const SERVICES = {
  id: '/id',
  video: '/video/v2',
  stream: '/stream',
  app1: '/app/api/v1',
  app2: '/app/api/v2',
  doorphone: '/doorphone/api',
  belu: '/belu/api/v2',
  portal: '/portal',
  maps: '/maps',
  texts: '/texts',
};

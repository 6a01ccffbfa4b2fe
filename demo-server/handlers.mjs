// Stateful answers keyed by "METHOD service:path". Paths without a handler come from fixtures/.
import { DEMO_PHONE, bearer, claimsOf, demoToken, presented, singleFromBody, unauthorized } from './answers.mjs';

export const handlers = {};

// --- Token renewal and exchange ---------------------------------------------------------------

Object.assign(handlers, {
  // Identity service: a new single token for the one presented.
  'POST id:auth/refresh': (ctx) => {
    const claims = presented(bearer(ctx));
    if (!claims) return unauthorized;
    return { body: { data: { token: demoToken({ type: 'single', phone: claims.phone ?? DEMO_PHONE }) } } };
  },
  'GET id:account/info': (ctx) => {
    const claims = presented(bearer(ctx));
    if (!claims) return unauthorized;
    return { body: { data: { phone: claims.phone ?? DEMO_PHONE, name: 'Демо Пользователь' } } };
  },
  // Service tokens for the single token.
  'POST app2:single-auth/token': (ctx) => {
    const single = singleFromBody(ctx);
    if (!single) return unauthorized;
    return { body: { token: demoToken({ type: 'lk', phone: single.phone ?? DEMO_PHONE }) } };
  },
  'POST app2:single-auth/main-token': (ctx) => {
    const single = singleFromBody(ctx);
    if (!single) return unauthorized;
    return {
      body: {
        token: demoToken({ type: 'main', phone: single.phone ?? DEMO_PHONE }),
        doorphone_data: { doorphone_count: 2, barrier_count: 1, doorphone_id: null },
      },
    };
  },
  // Door-phone token for the "main" account.
  'POST app1:authIntercom': (ctx) => {
    const claims = presented(bearer(ctx));
    if (!claims) return unauthorized;
    return { body: { token: demoToken({ type: 'doorphone', phone: claims.phone ?? DEMO_PHONE }) } };
  },
  // A management company's token for the single token.
  'POST belu:single-auth/token': (ctx) => {
    const single = singleFromBody(ctx);
    const beluId = Number(ctx.body?.beluId);
    if (!single || !beluId) return unauthorized;
    return { body: { token: demoToken({ type: 'belu', beluId }) } };
  },
});

// A company's video token, fetched with the company token: GET belu okulo/<company id>.
// A company that needs no sign-in presents an empty company token.
for (let beluId = 1; beluId <= 100; beluId++) {
  handlers[`GET belu:okulo/${beluId}`] = (ctx) => {
    const token = bearer(ctx);
    const claims = token ? claimsOf(token) : { beluId };
    if (!claims || (claims.beluId !== undefined && Number(claims.beluId) !== beluId)) return unauthorized;
    return { body: { token: demoToken({ type: 'belu-okulo', beluId }) } };
  };
}
